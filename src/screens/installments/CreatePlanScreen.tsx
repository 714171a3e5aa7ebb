import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { Screen } from '../../core/widgets/Screen';
import { StateMessage } from '../../core/widgets/StateMessage';

/** Where a plan for the product will be started; until then it only leads back. */
export function CreatePlanScreen({ route }: ScreenProps<'CreatePlanScreen'>) {
  const t = useTexts();
  const { pop } = useScreenResult<'CreatePlanScreen'>();
  return (
    <Screen bar={{ title: t('Installment Plan') }} testID="create-plan">
      <View style={styles.centre}>
        <StateMessage
          icon="progress-clock"
          text={t('Plan creation is coming soon.')}
          detail={t('You will be able to start an installment plan for {{product}} here.', {
            product: route.params.product.name,
          })}
          action={{ label: t('Go back'), onPress: () => pop() }}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
