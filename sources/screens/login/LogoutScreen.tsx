import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { DrawerGroupScreenProps } from '../../app/routes';
import { colors, fontSizes, PillButton, spacing } from '../../components';
import { appWindowSize } from '../../platform/appWindow';
import { useSetLoginInput } from '../../session/slots';

// The card stands near the middle of the device screen, measured once when the app starts.
const CARD_TOP = appWindowSize('screen').height / 2 - 135;

/** Asks before leaving the session. Leaving only returns to the login screen: nothing is sent or cleared. */
export function LogoutScreen({ navigation }: DrawerGroupScreenProps<'Logout'>) {
  const setLoginStatReq = useSetLoginInput();

  const onYa = () => {
    setLoginStatReq(false);
    // The drawer cannot replace; the action goes up to the stack, which replaces DrawerGroup itself.
    navigation.replace('Login');
  };

  return (
    <View style={styles.page}>
      <View style={styles.card} testID="logout-card">
        <View style={styles.question}>
          <Ionicons name="exit-outline" size={64} color={colors.text} />
          <Text style={styles.questionText}>Keluar dari sesi akun anda?</Text>
        </View>
        <View style={styles.buttons}>
          <PillButton
            title="Batal"
            onPress={() => navigation.navigate('HomeTabGroup')}
            backgroundColor={colors.dangerFill}
            textColor={colors.textInverse}
            height={40}
            style={styles.button}
            testID="logout-batal"
          />
          <PillButton
            title="Ya"
            onPress={onYa}
            backgroundColor={colors.success}
            textColor={colors.textInverse}
            height={40}
            style={styles.button}
            testID="logout-ya"
          />
        </View>
      </View>
    </View>
  );
}

// The card's distance from the screen's edges, and the gap between its two buttons.
const CARD_MARGIN = 15;
const BUTTON_GAP = 6;

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    position: 'absolute',
    top: CARD_TOP,
    left: 0,
    right: 0,
    height: 200,
    margin: CARD_MARGIN,
    padding: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.panel,
    justifyContent: 'space-between',
  },
  question: { alignItems: 'center' },
  questionText: { color: colors.text, fontSize: fontSizes.md, marginTop: spacing.xxs },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, marginHorizontal: BUTTON_GAP },
});
