import { useState, type Dispatch, type SetStateAction } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, PillButton, spacing } from '../../../components';
import { MaterialGlyph, OcticonGlyph } from '../../../components/glyphs';
import { BuildInfo } from '../../../config/BuildInfo';
import { BLANK_PROFILE } from '../../../gambar';
import { LoginForm } from '../../../platform/loginForm';
import { useLoginInputSlot, useSetBiometric, useSetUserData } from '../../../session/slots';
import type { BioFlags, ImageSource } from '../../../session/types';
import { biometricGlyph, biometricSignIn, showsBiometricButton } from '../biometricSignIn';
import { ExeLogin, type LoginNavigation, type SesProfile } from '../loginOperations';

export type InputLoginProps = {
  bioStatus: BioFlags;
  navigation: LoginNavigation;
  sesProfile: SesProfile;
  bioStat: BioFlags;
  setProfileImg: Dispatch<SetStateAction<ImageSource>>;
};

/** The login board: the two-press "Masuk", the inputs, biometric sign-in, and the build label under it. */
export function InputLogin({ bioStatus, navigation, sesProfile, bioStat, setProfileImg }: InputLoginProps) {
  const [loginStatReq, setLoginStatReq] = useLoginInputSlot();
  const setDataLogin = useSetUserData();
  const setBioStatus = useSetBiometric();
  const [showPassword, setShowPassword] = useState(false);
  const [inputShown, setInputShown] = useState(false);
  const [usrName, setUsrName] = useState('');
  const [usrPasswd, setUsrPasswd] = useState('');

  const writers = { setLoginStatReq, setShowPassword, setDataLogin, setProfileImg, setBioStatus, navigation };

  const sendLogin = () => void ExeLogin({ ...writers, data: { usrName, usrPasswd, onBioAuth: false } });

  const onMasuk = () => {
    if (!inputShown) {
      setInputShown(true);
      return;
    }
    sendLogin();
  };

  // Enter in an input (in a browser) is the second "Masuk"; while a request is in flight it sends nothing.
  const onSubmitLogin = () => {
    if (inputShown && !loginStatReq) sendLogin();
  };

  const onUserName = (text: string) => {
    setUsrName(text);
    if (text.length <= 3) setProfileImg(BLANK_PROFILE);
  };

  const onBiometric = () => void biometricSignIn({ ...writers, sesProfile, setInputShown });

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <LoginForm onSubmit={onSubmitLogin}>
        <View style={styles.board} testID="login-board">
          {inputShown && (
            <>
              <Text style={styles.label} nativeID="login-akun-label">
                Akun
              </Text>
              <View style={styles.inputRow}>
                <OcticonGlyph name="person" size={18} color={colors.accent} style={styles.icon} />
                <TextInput
                  testID="login-akun"
                  style={styles.input}
                  value={usrName}
                  onChangeText={onUserName}
                  editable={!loginStatReq}
                  returnKeyType="next"
                  autoCapitalize="none"
                  autoCorrect={false}
                  accessibilityLabel="Akun"
                  accessibilityLabelledBy="login-akun-label"
                  aria-labelledby="login-akun-label"
                  textContentType="username"
                  autoComplete="username"
                />
              </View>
              <Text style={styles.label} nativeID="login-sandi-label">
                Sandi
              </Text>
              {/* The toggle follows the password in reading and Tab order; the reversed row draws it on the left. */}
              <View style={[styles.inputRow, styles.passwordRow]}>
                <TextInput
                  testID="login-sandi"
                  style={styles.input}
                  value={usrPasswd}
                  onChangeText={setUsrPasswd}
                  editable={!loginStatReq}
                  secureTextEntry={!showPassword}
                  autoCapitalize="none"
                  autoCorrect={false}
                  accessibilityLabel="Sandi"
                  accessibilityLabelledBy="login-sandi-label"
                  aria-labelledby="login-sandi-label"
                  textContentType="password"
                  autoComplete="current-password"
                />
                <Pressable
                  testID="login-password-toggle"
                  onPress={() => {
                    if (!loginStatReq) setShowPassword((shown) => !shown);
                  }}
                  hitSlop={13}
                  accessibilityRole="button"
                  accessibilityLabel={showPassword ? 'Sembunyikan sandi' : 'Tampilkan sandi'}
                >
                  <OcticonGlyph
                    name={showPassword ? 'unlock' : 'lock'}
                    size={18}
                    color={colors.accent}
                    style={styles.icon}
                    testID={showPassword ? 'login-password-unlock' : 'login-password-lock'}
                  />
                </Pressable>
              </View>
            </>
          )}
          {loginStatReq ? (
            <PillButton loading backgroundColor={colors.backgroundDark} spinnerColor={colors.accent} width={200} style={styles.button} testID="login-busy" />
          ) : (
            <>
              <PillButton
                title="Masuk"
                onPress={onMasuk}
                backgroundColor={colors.backgroundDark}
                textColor={colors.textInverse}
                width={150}
                style={[styles.button, styles.masuk]}
                testID="login-masuk"
              />
              {showsBiometricButton(bioStatus, bioStat) && (
                <Pressable
                  style={styles.biometric}
                  onPress={onBiometric}
                  testID="login-biometric"
                  accessibilityRole="button"
                  accessibilityLabel="Masuk dengan biometrik"
                >
                  <MaterialGlyph
                    name={biometricGlyph(bioStatus)}
                    size={32}
                    color={colors.textInverse}
                    testID={`login-biometric-${biometricGlyph(bioStatus)}`}
                  />
                </Pressable>
              )}
            </>
          )}
        </View>
      </LoginForm>
      <Text style={styles.build} testID="login-build">
        {`Build ${BuildInfo.version}`}
      </Text>
    </KeyboardAvoidingView>
  );
}

// The board's inner margin and its distance from the screen's edges; the gap after a field's glyph.
const BOARD_INSET = 20;
const GLYPH_GAP = 10;

const styles = StyleSheet.create({
  board: { backgroundColor: colors.panelDark, borderRadius: 16, padding: BOARD_INSET, marginHorizontal: BOARD_INSET, alignItems: 'stretch' },
  label: { color: colors.textInverse, fontSize: fontSizes.sm, marginBottom: spacing.xxs, marginTop: spacing.xs },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
    marginBottom: spacing.xs,
  },
  icon: { marginRight: GLYPH_GAP, width: 20, textAlign: 'center' },
  input: { flex: 1, fontSize: fontSizes.sm, color: colors.accent, paddingVertical: spacing.xs },
  button: { alignSelf: 'center', marginTop: spacing.md },
  masuk: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.textInverse },
  passwordRow: { flexDirection: 'row-reverse' },
  biometric: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.header,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  build: { color: colors.muted, fontSize: fontSizes.xs, textAlign: 'right', marginHorizontal: BOARD_INSET, marginTop: spacing.xs },
});
