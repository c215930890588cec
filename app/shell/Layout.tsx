import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { AssistantBackBar, AssistantDockedContext, AssistantFab } from '@zediru/ui/chat';
import { NavShell, type NavItem } from '@zediru/ui/core';
import { useKeyboardShown, useShortWindow } from '@zediru/ui/design';
import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PudoOfflineBanner } from '../offline';
import { usePainted } from '../core/afterPaint';
import { APP_ROUTES, type AppRouteName } from '../core/routes';
import { screenPlacement } from './AppStack';
import { useAuth } from '../core/session';
import { BrandBar } from './BrandBar';
import { ScrollingHeaderContext } from './scrollingHeader';
import { SignInNotKept } from './SignInNotKept';
import { usePartnerPermissions, useChatBadge } from './shellReads';
import { AI_ROUTES, assistantPlacement, pudoTabFor, visiblePudoTabs } from './tabs';

export interface LayoutProps {
  children?: ReactNode;
  activeRoute?: string;
  activeSection?: string;
}

const PHONE_WIDTH = 480;

function isAppRoute(route: string): route is AppRouteName {
  return (APP_ROUTES as readonly string[]).includes(route);
}
const COMPANY_WIDTH = 1200;

/** The signed-in frame: brand bar, offline banner, the route stack, the assistant button and the tabs. */
export function Layout({ children, activeRoute, activeSection }: LayoutProps) {
  const navigation = useNavigation();
  const { session } = useAuth();
  const partner = session?.actorType === 'PARTNER_ORG_USER';
  const { permissions, known } = usePartnerPermissions(partner, activeRoute);
  const badge = useChatBadge(partner);

  const activeKey = pudoTabFor(activeRoute, activeSection);
  // Until which tabs show is known, the bar keeps its room with none: a tab must not join under the thumb.
  const items: NavItem[] = (known ? visiblePudoTabs(permissions) : []).map((tab) => ({
    key: tab.key,
    testID: `pudo-tab-${tab.key}`,
    label: tab.label,
    icon: tab.icon,
    count: tab.key === 'chat' && badge > 0 ? badge : undefined,
    active: tab.key === activeKey,
    // A tab goes back to its screen when the stack already holds it, so tab presses never pile up copies.
    onPress: () => navigation.dispatch(CommonActions.navigate(tab.to, undefined, { pop: true })),
  }));

  const placement = assistantPlacement(activeRoute);
  const fab = partner && placement.show;
  // The button comes once the first screen is on the screen; its room is kept from the start.
  const painted = usePainted();
  // The button hides while the keyboard shows; its room goes with it.
  const keyboardShown = useKeyboardShown(activeRoute);
  const aiRoute = !!activeRoute && AI_ROUTES.includes(activeRoute);
  const backBar = aiRoute && navigation.canGoBack();
  const openAssistant = useCallback(
    () => navigation.dispatch(StackActions.push('AssistantHome')),
    [navigation],
  );

  // A short window gives the screen the room the bars take on a taller one: a lower
  // brand bar carries the assistant button as its icon, so no band is kept for it, and
  // scrolls away with a scrolling screen. Over a screen that fills the height it stays,
  // except where the assistant's back bar takes its place or the keyboard is up.
  const short = useShortWindow();
  const room = fab && !keyboardShown && !short ? placement.clearance : 0;
  // One element for as long as it looks the same: every scrolling screen of the stack draws it.
  const shortBar = useMemo(
    () =>
      short ? (
        <BrandBar compact action={fab ? <AssistantFab docked onPress={openAssistant} /> : null} />
      ) : null,
    [short, fab, openAssistant],
  );
  const scrolls = !!activeRoute && isAppRoute(activeRoute) && screenPlacement(activeRoute).mode === 'scroll';
  const header = !short ? <BrandBar /> : scrolls || aiRoute || keyboardShown ? null : shortBar;

  return (
    <View
      testID="pudo-shell"
      style={[
        styles.column,
        { maxWidth: activeRoute === ('Company' satisfies AppRouteName) ? COMPANY_WIDTH : PHONE_WIDTH },
      ]}
    >
      <NavShell
        tone="chrome"
        itemRole="tab"
        header={header}
        items={items}
        showNav={!keyboardShown}
        compactNav={short}
      >
        <View style={styles.content}>
          <SignInNotKept />
          <PudoOfflineBanner />
          {backBar ? <AssistantBackBar onBack={() => navigation.goBack()} /> : null}
          <View testID="pudo-shell-stack" style={[styles.stack, { marginBottom: room }]}>
            <ScrollingHeaderContext.Provider value={shortBar}>
              <AssistantDockedContext.Provider value={short}>{children}</AssistantDockedContext.Provider>
            </ScrollingHeaderContext.Provider>
          </View>
          {fab && !short && painted ? <AssistantFab routeKey={activeRoute} onPress={openAssistant} /> : null}
        </View>
      </NavShell>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  content: { flex: 1, minHeight: 0 },
  stack: { flex: 1, minHeight: 0 },
});
