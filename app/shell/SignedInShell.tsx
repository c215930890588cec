import { SecurityProvider } from '@zediru/ui/account';

import { securityApi, useAuth } from '../core/session';
import { AppStack } from './AppStack';
import { Layout, type LayoutProps } from './Layout';

/** The partner staff shell: the security provider around the layout with its tabs and the route stack. */
export function SignedInShell({ activeRoute, activeSection }: Omit<LayoutProps, 'children'>) {
  const { logout } = useAuth();
  return (
    <SecurityProvider api={securityApi} onSignOut={logout}>
      <Layout activeRoute={activeRoute} activeSection={activeSection}>
        <AppStack />
      </Layout>
    </SecurityProvider>
  );
}
