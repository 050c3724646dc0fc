/*
 * Renders the edit-profile page with its real controller and checks what the player can see and
 * press. Setup stubs a profile answer, renders, confirms the loading sign and then runs the fetch
 * itself, so tests start from a filled form. The later tests cover the eye buttons, the path of
 * the return key and the separate busy states of the two buttons. For the return key the
 * controller's methods are replaced by spies; for the busy state a real request is held open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ServicesContext } from '@/Core/services';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { servicesFor } from '@/testing/pageKit';

import { EditProfileController } from './EditProfileController';
import { EditProfileScreen } from './EditProfileScreen';

const stub = httpStubForFile();

async function showPage() {
  stub.answer({ body: { user: { name: 'Rafi', email: 'r@t.test', phone: '01712345678' } } });
  const services = await servicesFor(stub, { token: 'session' });
  const controller = new EditProfileController(services);
  render(
    <ServicesContext.Provider value={services}>
      <EditProfileScreen controller={controller} />
    </ServicesContext.Provider>,
  );
  // The loading sign must be there before any request is made, because the controller's flag
  // starts as true.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // act waits for the answer and for the renders that follow it, so the fields are filled when
  // this returns.
  await act(() => controller.fetchProfile());
  return { services, controller };
}

describe('EditProfileScreen', () => {
  it('shows the profile with e-mail and phone read-only', async () => {
    await showPage();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByPlaceholderText('Enter your name').props.value).toBe('Rafi');
    for (const [hint, value] of [
      ['Your email address', 'r@t.test'],
      ['Your phone number', '01712345678'],
    ] as const) {
      // Both the loaded value and the lock are checked, as an empty field that cannot be edited
      // would hide a failed load.
      const input = screen.getByPlaceholderText(hint);
      expect(input.props).toMatchObject({ value, editable: false });
    }
  });

  it('each password field has its own eye, starting hidden', async () => {
    await showPage();
    const fields = ['Enter current password', 'Enter new password', 'Confirm new password'].map(
      (hint) => screen.getByPlaceholderText(hint),
    );
    expect(fields.map((f) => f.props.secureTextEntry)).toEqual([true, true, true]);
    // Index 1 is the new password, since the buttons come in the order of the fields. Only the
    // middle value may change afterwards.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]!);
    expect(fields.map((f) => f.props.secureTextEntry)).toEqual([true, false, true]);
  });

  it('the return key moves from the name through the passwords; the last runs CHANGE PASSWORD', async () => {
    const { controller } = await showPage();
    // The spies replace the methods, so empty passwords raise no error bar and nothing is sent.
    // They are set after rendering and are reached only if the screen looks the method up when the
    // key is pressed.
    const change = jest.spyOn(controller, 'changePassword').mockResolvedValue();
    const update = jest.spyOn(controller, 'updateProfile').mockResolvedValue();
    const fields = [
      'Enter your name',
      'Enter current password',
      'Enter new password',
      'Confirm new password',
    ].map((hint) => screen.getByPlaceholderText(hint));
    expect(fields.map((f) => f.props.returnKeyType)).toEqual(['next', 'next', 'next', 'done']);
    expect(fields[3]!.props.returnKeyLabel).toBe('CHANGE PASSWORD');
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent(fields[0]!, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    // Return in the name field only moves on; it does not save the name.
    expect(update).not.toHaveBeenCalled();
    fireEvent(fields[3]!, 'submitEditing');
    expect(change).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it('a busy button is disabled while the other stays usable', async () => {
    const { controller } = await showPage();
    // Keeps the promise's resolve function outside, so the test decides when the answer arrives.
    let release: (answer: StubAnswer) => void = () => {};
    const held = new Promise<StubAnswer>((resolve) => {
      release = resolve;
    });
    stub.answer(() => held);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'New Name');
    let pending: Promise<void> = Promise.resolve();
    // Only starts the update and keeps its promise. Awaiting it here would never end, because the
    // answer is not released until later.
    act(() => {
      pending = controller.updateProfile();
    });
    expect(screen.getByRole('button', { name: 'UPDATE PROFILE' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'CHANGE PASSWORD' })).toBeEnabled();
    // The request ends inside the test, and the button is usable again.
    release({ status: 500, body: {} });
    // The flag is cleared after failures too, so a 500 is enough to make the button usable again.
    // Waiting inside act covers that last render.
    await act(() => pending);
    expect(screen.getByRole('button', { name: 'UPDATE PROFILE' })).toBeEnabled();
  });
});
