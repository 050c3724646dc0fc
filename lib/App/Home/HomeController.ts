import type { JsonObject } from '@/Services/coerce';

// Placeholder until the home page lands: the home request fills `userData` with its "user_data".
export class HomeController {
  userData: JsonObject = {};
}
