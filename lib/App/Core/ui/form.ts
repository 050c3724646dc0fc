import { action, makeObservable, observable } from 'mobx';

/** Returns the message to show under the field, or undefined when the value is acceptable. */
export type Validator = (value: string) => string | undefined;

/** The text of one form field and the message its validator last gave. */
export class TextFieldState {
  value: string;
  error: string | undefined = undefined;

  constructor(
    private readonly validator?: Validator,
    initial = '',
  ) {
    this.value = initial;
    makeObservable(this, {
      value: observable,
      error: observable,
      setValue: action,
      validate: action,
    });
  }

  /** Editing a field takes its old message away; the form is judged again on the next submit. */
  setValue(value: string): void {
    this.value = value;
    this.error = undefined;
  }

  validate(): boolean {
    this.error = this.validator?.(this.value);
    return this.error === undefined;
  }
}

/**
 * Runs a form's validators together. A form counts only while a page shows it, so a submit that
 * arrives with no page attached does nothing.
 */
export class FormHandle {
  private attachments = 0;

  constructor(private readonly fields: readonly TextFieldState[]) {}

  get isAttached(): boolean {
    return this.attachments > 0;
  }

  /** Called by the page that shows the form; returns the matching detach. */
  attach(): () => void {
    this.attachments += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachments -= 1;
    };
  }

  /** Every field is checked, so each invalid one shows its own message at once. */
  validate(): boolean {
    if (!this.isAttached) return false;
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

/**
 * An input filter: keeps ASCII digits only, at most `max` of them when given. Spaces and
 * separators go before the count, so a pasted " 339 746" keeps its six digits; a digit field
 * therefore takes no maxLength, which would cut the paste before this runs.
 */
export function keepDigits(text: string, max = Infinity): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** A phone number's filter: its digits, after a plus sign when one leads them. */
export function keepPhone(text: string): string {
  const digits = keepDigits(text);
  return /^[^0-9]*\+/.test(text) ? `+${digits}` : digits;
}
