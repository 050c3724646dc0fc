/*
 * Renders the account screens with real controllers and checks what a user sees and can do: when
 * field messages appear, what the inputs keep of typed or pasted text, and how buttons, the
 * checkbox and the return key behave. Services reach the screens through context, as in the app,
 * while the controller is passed in so that a test can read or set its state directly. Requests go
 * to an HTTP stub, whose log shows whether a form was really sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';

import { ServicesContext } from '@/Core/services';
import type { TestServices } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { servicesFor } from '@/testing/pageKit';

import { LoginController } from '../login/LoginController';
import { LoginScreen } from '../login/LoginScreen';
import { ForgotPasswordController } from '../recovery/ForgotPasswordController';
import { ForgotPasswordScreen } from '../recovery/ForgotPasswordScreen';
import { ResetPasswordController } from '../recovery/ResetPasswordController';
import { ResetPasswordScreen } from '../recovery/ResetPasswordScreen';
import { RegisterController } from '../register/RegisterController';
import { RegisterScreen } from '../register/RegisterScreen';

const stub = httpStubForFile();

async function show(services: TestServices, page: ReactElement) {
  render(<ServicesContext.Provider value={services}>{page}</ServicesContext.Provider>);
  // Icons load their font on mount; let that settle inside act.
  await act(async () => {});
}

/**
 * Hands back the controller as well, for tests that set state no tap could hold still, such as the
 * busy flag.
 */
async function showLogin() {
  const services = await servicesFor(stub);
  const controller = new LoginController(services);
  await show(services, <LoginScreen controller={controller} />);
  return { services, controller };
}

describe('LoginScreen', () => {
  // Follows one form through three stages: a bad value typed without complaint, both messages
  // after the press, then only the edited field's message gone.
  it('shows field messages only after "Login" is pressed, and an edit clears its own', async () => {
    await showLogin();
    const id = screen.getByPlaceholderText('Enter your phone or email');
    fireEvent.changeText(id, '0171-234');
    expect(screen.queryByText('Enter a valid phone number or email')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Enter a valid phone number or email')).toBeTruthy();
    expect(screen.getByText('Enter password')).toBeTruthy();
    // A form that fails its checks must stop before the network, so the stub has seen nothing.
    expect(stub.requests).toHaveLength(0);

    fireEvent.changeText(id, '01712345678');
    expect(screen.queryByText('Enter a valid phone number or email')).toBeNull();
    // The password message stays because that field was not touched; an edit does not check the
    // whole form again.
    expect(screen.getByText('Enter password')).toBeTruthy();
  });

  // The button is looked up by a different name each time, since its label tells what the next
  // press will do.
  it('the eye button shows and hides the password', async () => {
    await showLogin();
    const password = screen.getByPlaceholderText('Enter your password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password.props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password.props.secureTextEntry).toBe(true);
  });

  it('the busy button is disabled and shows a spinner instead of its text', async () => {
    const { controller } = await showLogin();
    // The flag is set by hand, so the busy state lasts as long as the test needs with no request
    // to time. The act call lets the screen redraw before it is read.
    act(() => runInAction(() => (controller.isSending = true)));
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    // The button was still found by the name "Login" although its text is gone, so the name a
    // screen reader gets does not depend on the visible text.
    expect(screen.queryByText('Login')).toBeNull();
  });
});

describe('ResetPasswordScreen', () => {
  // Filtering has to come before cutting: digits are picked out first, and the first six of them
  // are kept.
  it('the code field keeps digits only, six at most, on the number pad', async () => {
    const services = await servicesFor(stub);
    const controller = new ResetPasswordController(services, { phone: '01712345678' });
    await show(services, <ResetPasswordScreen controller={controller} />);
    expect(screen.getByText('OTP sent to 01712345678')).toBeTruthy();
    const otp = screen.getByPlaceholderText('6-digit OTP');
    expect(otp.props).toMatchObject({ keyboardType: 'number-pad' });
    // The platform's own cap would cut a pasted " 339746" to " 33974" before the filter saw it.
    expect(otp.props.maxLength).toBeUndefined();
    // The digits here are 12345678, so 123456 remains. Both the controller and the field are
    // checked, because a field that went on showing the raw text would disagree with what is sent.
    fireEvent.changeText(otp, '12a3-45 678');
    expect(controller.otpInput.value).toBe('123456');
    expect(otp.props.value).toBe('123456');
    // Each paste is seven characters long with one space, at the front or in the middle; both must
    // still give the full six-digit code.
    for (const pasted of [' 339746', '339 746']) {
      fireEvent.changeText(otp, pasted);
      expect(controller.otpInput.value).toBe('339746');
    }
  });
});

describe('the phone fields', () => {
  // The two phone fields sit on different screens and are told apart by their hints. Each row
  // builds its page from the services, which exist only once the test runs.
  it.each<[string, (services: TestServices) => ReactElement]>([
    [
      '01XXXXXXXXX',
      (services) => <ForgotPasswordScreen controller={new ForgotPasswordController(services)} />,
    ],
    [
      'Enter phone number',
      (services) => <RegisterScreen controller={new RegisterController(services)} />,
    ],
  ])(
    '"%s" keeps a pasted number\'s digits and its leading plus, without a cap',
    async (hint, page) => {
      const services = await servicesFor(stub);
      await show(services, page(services));
      const phone = screen.getByPlaceholderText(hint);
      expect(phone.props.maxLength).toBeUndefined();
      // Spaces and the hyphen go, leaving the eleven digits 01700000000.
      fireEvent.changeText(phone, ' 0170-000 0000 ');
      expect(phone.props.value).toBe('01700000000');
      // A plus at the front is kept, so the international form becomes +8801700000000, which is
      // longer than the local one and would suffer from a cap fitted to eleven characters.
      fireEvent.changeText(phone, '+880 1700-000000');
      expect(phone.props.value).toBe('+8801700000000');
    },
  );
});

describe('RegisterScreen', () => {
  // Pressing the sentence beside the box must change nothing, so agreement takes a deliberate tap
  // on the box.
  it('the agreement box is a checkbox that only the box itself ticks', async () => {
    const services = await servicesFor(stub);
    const controller = new RegisterController(services);
    await show(services, <RegisterScreen controller={controller} />);
    const name = 'I agree to all Rules, Regulations and Policy';
    // The box carries the sentence as its accessible name, which is why the same text finds the
    // box by role and the plain label by text.
    const box = screen.getByRole('checkbox', { name });
    expect(box).not.toBeChecked();

    fireEvent.press(screen.getByText(name));
    expect(controller.agreedToRules).toBe(false);

    fireEvent.press(box);
    expect(controller.agreedToRules).toBe(true);
    // Looked up again to check that the tick is also announced, not just stored in the controller.
    expect(screen.getByRole('checkbox', { name })).toBeChecked();
  });
});

describe('the return key on the login form', () => {
  it('moves from the first field to the next, and on the last does what "Login" does', async () => {
    // The spy sits on the prototype because the test has no hold on the field instances; it counts
    // focus calls from every text input on the page.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await showLogin();
    const id = screen.getByPlaceholderText('Enter your phone or email');
    const password = screen.getByPlaceholderText('Enter your password');
    fireEvent.changeText(id, '0171-234');
    expect(id.props).toMatchObject({ returnKeyType: 'next', returnKeyLabel: 'Next' });
    expect(password.props).toMatchObject({ returnKeyType: 'go', returnKeyLabel: 'Login' });

    fireEvent(id, 'submitEditing');
    // One call means the first field passed the focus on.
    expect(focus).toHaveBeenCalledTimes(1);
    // Moving on checks nothing yet.
    expect(screen.queryByText('Enter password')).toBeNull();

    fireEvent(password, 'submitEditing');
    expect(screen.getByText('Enter a valid phone number or email')).toBeTruthy();
    expect(screen.getByText('Enter password')).toBeTruthy();
    // Still one call: the last field submits the form instead of moving on, and failed checks do
    // not pull the focus to a field either.
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it('sends the sign-in from the last field once the form is valid', async () => {
    await showLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your phone or email'), '01712345678');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'demo1234');
    // The async act lets the promises started by the return key run inside it, so the redraws they
    // cause are applied.
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('Enter your password'), 'submitEditing');
    });
    // The request travels over HTTP and reaches the stub a little later, so the test waits for it
    // instead of reading the log at once.
    await waitFor(() => expect(stub.requests).toHaveLength(1));
    expect(stub.requests[0]?.path).toMatch(/login$/);
  });
});
