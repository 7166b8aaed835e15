import { PlaceholderPage } from '@/kit/components/PlaceholderPage';

/** There are no user accounts: the sign-up route shows one line. */
export function RegScreen() {
  return <PlaceholderPage line="这是注册页" />;
}
