import { type ReactNode, useState, useSyncExternalStore } from 'react';

import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { oneTabAdapter } from '../../platform/oneTab';
import { CoverLayer, Layered } from './coverLayer';
import { CoverCard } from './coverCard';

export const OTHER_TAB_TITLE = 'Zediru is open in another tab';

const subscribe = (listener: () => void) => oneTabAdapter()?.subscribe(listener) ?? (() => undefined);
const takenElsewhere = () => oneTabAdapter()?.isMine() === false;

/**
 * Covers the whole app in a browser tab that another tab took the app from
 * (a browser without Web Locks lets one tab at a time be the app's). "Use
 * here" takes it back by starting the app again in this tab: what it held in
 * memory may be older than what the other tab saved since.
 */
export function OtherTabGate({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const elsewhere = useSyncExternalStore(subscribe, takenElsewhere, takenElsewhere);
  const [failed, setFailed] = useState(false);

  const useHere = () => {
    const one = oneTabAdapter();
    if (!one) return;
    try {
      one.claim();
    } catch {
      setFailed(true);
      return;
    }
    one.restart();
  };

  const cover = elsewhere
    ? {
        key: 'other-tab',
        node: (
          <CoverLayer testID="other-tab" style={{ backgroundColor: theme.chrome }}>
            <CoverCard title={OTHER_TAB_TITLE} maxWidth={360}>
              <ThemedText tone="muted">
                One tab at a time can use Zediru in this browser, so that no two tabs change what is saved
                here. Go on in the other tab, or use Zediru in this one.
              </ThemedText>
              {failed ? (
                <InlineAlert tone="alert">
                  This tab could not take Zediru over. Close the other tab, then try again.
                </InlineAlert>
              ) : null}
              <Button testID="other-tab-use-here" onPress={useHere}>
                Use here
              </Button>
            </CoverCard>
          </CoverLayer>
        ),
      }
    : null;
  return <Layered layers={[cover]}>{children}</Layered>;
}
