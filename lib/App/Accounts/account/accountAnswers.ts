// What the account pages read of the service's answers, read once into named fields.
import {
  asObject,
  asText,
  isObject,
  optionalText,
  strictText,
  type JsonObject,
} from '@/Services/coerce';

/** What the account pages read of an answer; JSON that is no object reads as an empty one. */
export interface AccountAnswer {
  /** "message" as text; undefined when it is missing or null. */
  message: string | undefined;
  /** The issued token: under "data" first, else at the top level; the empty text when neither. */
  token: string;
}

export function accountAnswer(body: unknown): AccountAnswer {
  const answer = asObject(body);
  return {
    message: optionalText(answer.message),
    token: asText(asObject(answer.data).token ?? answer.token, ''),
  };
}

/** The profile's fields as the edit page shows them; the empty text for a missing one. */
export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
}

/** GET user/fetch_profile: a missing or null "user" is an empty one; any other non-object throws. */
export function profileFields(body: JsonObject): ProfileFields {
  const user = body.user ?? {};
  if (!isObject(user)) throw new TypeError('"user" is not an object');
  return { name: asText(user.name), email: asText(user.email), phone: asText(user.phone) };
}

/** The message of a profile refusal, or the fallback; a message that is not text throws. */
export function profileRefusal(body: JsonObject, fallback: string): string {
  return strictText(body.message, fallback);
}

/** The answer to a name update or a password change. */
export interface ProfileChange {
  /** "status" is exactly "success". */
  succeeded: boolean;
  /** Undefined when missing or null. */
  message: string | undefined;
}

/** Throws for an answer that is no object, or whose "message" is not text. */
export function profileChange(body: unknown): ProfileChange {
  if (!isObject(body)) throw new TypeError('answer is not an object');
  const { message } = body;
  return {
    succeeded: body.status === 'success',
    message: message === undefined || message === null ? undefined : strictText(message, ''),
  };
}
