// The splash gate's answer, read once into a record with named fields.
import { asObject, asText, isFalse, isObject, isTrue } from '@/Services/coerce';

/** What the gate decides from; each text as the service sent it, "" when missing. */
export interface SplashGate {
  /** "app_status" is the literal false. */
  closed: boolean;
  closedMessage: string;
  /** "maintenance_mode" is the literal true. */
  maintenance: boolean;
  maintenanceMessage: string;
  /** "app_update_required" is the literal true. */
  updateRequired: boolean;
  requiredVersion: string;
  /** "app_download_link", else "app_link". */
  downloadLink: string;
  whatsNew: string;
  /** Whether a user record came, and whether its account is active (the number 1). */
  account: 'active' | 'inactive' | 'none';
}

/** A refusal carries the service's "message", undefined when it has none. */
export type SplashAnswer = { refused: true; message: string | undefined } | SplashGateAnswer;
type SplashGateAnswer = { refused: false } & SplashGate;

/** Throws for an answer that is no object. */
export function splashAnswer(body: unknown): SplashAnswer {
  if (!isObject(body)) throw new TypeError('splash answer is not an object');
  if (body.status !== 'success') {
    const { message } = body;
    return {
      refused: true,
      message: message === undefined || message === null ? undefined : asText(message),
    };
  }
  const data = asObject(body.data);
  const app = asObject(data.app);
  const { user } = data;
  return {
    refused: false,
    closed: isFalse(app.app_status),
    closedMessage: asText(app.app_status_message),
    maintenance: isTrue(app.maintenance_mode),
    maintenanceMessage: asText(app.maintenance_message),
    updateRequired: isTrue(app.app_update_required),
    requiredVersion: asText(app.app_version),
    downloadLink: asText(app.app_download_link ?? app.app_link),
    whatsNew: asText(app.whats_new),
    account: !isObject(user) ? 'none' : user.account_status === 1 ? 'active' : 'inactive',
  };
}
