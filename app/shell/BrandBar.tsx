import { Logo } from '@zediru/ui/brand/start';
import { useTheme } from '@zediru/ui/design/start';
import { StyleSheet, View } from 'react-native';

// Drawn from the start entries alone: the first frame of Home draws it too,
// before the shell's code is in.

/** The bar that heads the signed-in frame: the product's logo on the chrome. */
export function BrandBar() {
  const theme = useTheme();
  return (
    <View style={[styles.brandBar, { backgroundColor: theme.chrome, borderBottomColor: theme.chrome }]}>
      <Logo size="sm" product="VIVA Zozoviv" />
    </View>
  );
}

const styles = StyleSheet.create({
  brandBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
});
