import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { colors } from '../theme/colors';
import { NavuTheme } from '../theme/NavuTheme';

const bar = NavuTheme.light.navu.topBar;

/** The flat top bar with a centred title and a back arrow when there is somewhere to go back to. */
export function TopBar({ title, transparent = false }: { title?: string; transparent?: boolean }) {
  const navigation = useNavigation();
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={false}
      style={{ backgroundColor: transparent ? 'transparent' : bar.background }}
      statusBarHeight={0}
    >
      {navigation.canGoBack() ? (
        <Appbar.BackAction
          color={transparent ? colors.navy : bar.foreground}
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <Appbar.Content title={title ?? ''} titleStyle={bar.title} />
    </Appbar.Header>
  );
}
