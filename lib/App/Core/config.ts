import Constants from 'expo-constants';

import { asText } from '@/Services/coerce';

export interface AppConfig {
  apiBase: string;
  websiteUrl: string;
  privacyPolicyUrl: string;
  developerUrl: string;
  shopUrl: string;
  /** Where crash reports go; empty when the build has none, and nothing is reported. */
  sentryDsn: string;
}

/** The settings the build baked in (see app.config.ts). */
export function readAppConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    apiBase: asText(extra.apiBase, 'http://localhost:8080/api/'),
    websiteUrl: asText(extra.websiteUrl),
    privacyPolicyUrl: asText(extra.privacyPolicyUrl),
    developerUrl: asText(extra.developerUrl),
    shopUrl: asText(extra.shopUrl),
    sentryDsn: asText(extra.sentryDsn),
  };
}
