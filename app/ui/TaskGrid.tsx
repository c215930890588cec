import { Grid } from '@zediru/ui/design';
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { taskMaxColumns } from './taskTiles';

export interface TaskGridProps {
  children?: ReactNode;
  testID?: string;
}

/** Task tiles two to a line, one to a line for people who use large text. */
export function TaskGrid({ children, testID }: TaskGridProps) {
  const { fontScale } = useWindowDimensions();
  return (
    <Grid minColumnWidth={144} maxColumns={taskMaxColumns(fontScale)} gap={2} testID={testID}>
      {children}
    </Grid>
  );
}
