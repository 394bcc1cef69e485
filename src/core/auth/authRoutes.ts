// The sign-in flow's own pages, loaded on demand: registration and password
// reset are opened from the sign-in screen, which the app opens through its
// route table.

import { lazyScreen } from '../nav/lazyScreen';

export const authRoutes = {
  register: lazyScreen<{ countryCode: string }>(() =>
    import('./RegisterScreenArabic').then((m) => m._RegisterScreenArabic),
  ),
  forgotPassword: lazyScreen<{ initialEmail: string }>(() =>
    import('./ForgotPasswordScreenArabic').then((m) => m._ForgotPasswordScreenArabic),
  ),
};
