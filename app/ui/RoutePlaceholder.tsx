import { KeyValueList, Screen, Text, useTheme } from '@zediru/ui';
import type { ReactNode } from 'react';

export interface RoutePlaceholderProps {
  title: string;
  /** What the route is for. */
  about: string;
  /** Route parameters as received, shown so a link's target can be checked. */
  params?: object | undefined;
  testID: string;
  children?: ReactNode;
}

function shown(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A titled page for a route whose screens are not part of this build yet. */
export function RoutePlaceholder({ title, about, params, testID, children }: RoutePlaceholderProps) {
  const theme = useTheme();
  const entries = Object.entries(params ?? {}).filter(([, v]) => v !== undefined);
  return (
    <Screen title={title} testID={testID}>
      <Text style={{ color: theme.text }}>{about}</Text>
      {entries.length > 0 ? (
        <KeyValueList
          testID={`${testID}-params`}
          items={entries.map(([label, value]) => ({
            label,
            value: shown(value),
            testID: `${testID}-param-${label}`,
          }))}
        />
      ) : null}
      {children}
    </Screen>
  );
}
