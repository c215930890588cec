import { RoutePlaceholder } from '../ui';

export function WorkersScreen() {
  return (
    <RoutePlaceholder
      testID="workers-screen"
      title="Workers"
      about="The people who work at your pickup points and what each may do."
    />
  );
}
