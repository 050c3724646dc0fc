import { success, type Router } from '../http';
import type { JsonObject } from '../model';

export function registerAppRoutes(router: Router): void {
  router.get('/api/splash', (req) => {
    const data: JsonObject = { app: req.state.app };
    // Only a token that belongs to an account earns a "user"; the app reads its absence as signed out.
    if (req.user) {
      data.user = {
        id: req.user.id,
        name: req.user.name,
        email: req.user.email,
        phone: req.user.phone,
        account_status: req.user.accountStatus,
      };
    }
    return success('OK', data);
  });
}
