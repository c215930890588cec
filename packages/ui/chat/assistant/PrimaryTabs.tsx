/*
 * Draws an assistant shell's tabs in two layers: the inner one works with tab keys, and the outer
 * one derives the active key from the current route and turns a chosen key back into a route.
 */
import { Tabs } from '../../controls/Tabs';
import { PRIMARY_TABS, primaryTabFor, type PrimaryTabKey } from './assistantKit';

export interface PrimaryTabsProps {
  active: PrimaryTabKey;
  onChange: (key: PrimaryTabKey) => void;
}

const TAB_ITEMS = PRIMARY_TABS.map((tab) => ({ ...tab, testID: `primary-tab-${tab.key}` }));
/**
 * Narrows a plain string to a tab key; a key that is not in PRIMARY_TABS is dropped without a call
 * to onChange.
 */
const isKey = (key: string): key is PrimaryTabKey => PRIMARY_TABS.some((tab) => tab.key === key);

/** The three tabs of an assistant shell. */
export function PrimaryTabs({ active, onChange }: PrimaryTabsProps) {
  return (
    <Tabs
      testID="primary-tabs"
      tabs={TAB_ITEMS}
      active={active}
      onChange={(key) => {
        if (isKey(key)) onChange(key);
      }}
    />
  );
}

/**
 * The field names must match the tab keys, because a chosen key is looked up here directly.
 */
export interface PrimaryTabBarRoutes {
  assistant: string;
  history: string;
  historyChildren?: readonly string[];
  app: string;
}

export interface PrimaryTabBarProps {
  activeRoute?: string | null;
  routes: PrimaryTabBarRoutes;
  navigate: (route: string) => void;
}

/** The tabs bound to an assistant shell's routes. */
export function PrimaryTabBar({ activeRoute, routes, navigate }: PrimaryTabBarProps) {
  // History's child routes count as history, so that tab stays active on them.
  const active = primaryTabFor(activeRoute, {
    assistant: [routes.assistant],
    history: [routes.history, ...(routes.historyChildren ?? [])],
  });
  return <PrimaryTabs active={active} onChange={(key) => navigate(routes[key])} />;
}
