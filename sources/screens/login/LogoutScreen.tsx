import Ionicons from '@expo/vector-icons/Ionicons';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DrawerGroupScreenProps } from '../../app/routes';
import { useSetLoginInput } from '../../session/slots';

// The card stands near the middle of the device screen, measured once when the app starts.
const CARD_TOP = Dimensions.get('screen').height / 2 - 135;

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
          <Ionicons name="exit-outline" size={64} color="#000" />
          <Text style={styles.questionText}>Keluar dari sesi akun anda?</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.batal]}
            onPress={() => navigation.navigate('HomeTabGroup')}
            testID="logout-batal"
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>Batal</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.ya]} onPress={onYa} testID="logout-ya" accessibilityRole="button">
            <Text style={styles.buttonText}>Ya</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    position: 'absolute',
    top: CARD_TOP,
    left: 0,
    right: 0,
    height: 200,
    margin: 15,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#fff',
    justifyContent: 'space-between',
  },
  question: { alignItems: 'center' },
  questionText: { color: '#000', fontSize: 16, marginTop: 4 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 40, borderRadius: 20, justifyContent: 'center', alignItems: 'center', marginHorizontal: 6 },
  batal: { backgroundColor: 'red' },
  ya: { backgroundColor: 'green' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
