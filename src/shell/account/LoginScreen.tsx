import { PlaceholderPage } from '@/kit/components/PlaceholderPage';

/** There are no user accounts: the sign-in route shows one line. */
export function LoginScreen() {
  return <PlaceholderPage line="这是登录页" />;
}
