import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { colors, fontSizes, PillButton, spacing } from '../../components';
import { useInFront } from '../../components/useInFront';
import { useScreenWork } from '../../components/useScreenWork';
import { CodeScanner, hasCamera, type CodeReport } from '../../platform/camera';
import { HtmlFrame } from '../../platform/webview';
import { useUserDataSlot } from '../../session/slots';
import { errorText } from '../../service/hrClient';
import { askCameraAgain, onCodeScanned, permissionAccessCheck, scanAgain, SITE_SETTINGS_HINT, startPositionRead, type ScanLock } from './qrOperations';

function CenteredText({ text, testID, children }: { text: string; testID: string; children?: ReactNode }) {
  return (
    <View style={styles.centered} testID={testID}>
      <Text style={styles.centeredText}>{text}</Text>
      {children}
    </View>
  );
}

export function QRScannerScreen({ navigation }: HomeStackScreenProps<'QRScanner'>) {
  const [session] = useUserDataSlot();
  const [scanActive, setScanActive] = useState(true);
  const [cameraGranted, setCameraGranted] = useState(false);
  const [readingQR, setReadingQR] = useState(false);
  const [resultPage, setResultPage] = useState<string | null>(null);
  // The position read at start; an attendance waits for it to end.
  const [curPosition] = useState(startPositionRead);
  const [cameraFound, setCameraFound] = useState(true);
  // A browser's refusal can be changed in its site settings at any time: the screen then offers to ask again.
  const [askAgain, setAskAgain] = useState(false);
  const [asking, setAsking] = useState(false);
  const askingNow = useRef(false);
  const scanLock: ScanLock = useRef(false);
  const inFront = useInFront(navigation);
  // The result page covers the lower half of the screen itself, not of the space under the header.
  const { height: windowHeight } = useWindowDimensions();

  // Once per screen instance, whether there is a camera or not.
  const work = useScreenWork(({ signal, whileLive }) => {
    hasCamera()
      .then((found) => {
        if (!found) whileLive(setCameraFound)(false);
      })
      // Not knowing is not "no camera": the preview's own mount error says so where there is none.
      .catch((error: unknown) => console.log('camera presence unknown...', errorText(error)));
    void permissionAccessCheck({
      signal,
      inFront: inFront.signal,
      scanLock,
      setScanActive: whileLive(setScanActive),
      setCameraGranted: whileLive(setCameraGranted),
      setAskAgain: whileLive(setAskAgain),
      setCurPosition: curPosition.end,
      navigation,
    });
  });

  if (!cameraFound) return <CenteredText text="Camera Not Found" testID="qr-camera-not-found" />;
  if (!cameraGranted) {
    const onAskAgain = () => {
      setAsking(true);
      void askCameraAgain({
        asking: askingNow,
        signal: work.signal,
        inFront: inFront.signal,
        setCameraGranted: work.whileLive(setCameraGranted),
        setAskAgain: work.whileLive(setAskAgain),
      }).finally(() => work.whileLive(setAsking)(false));
    };
    return (
      <CenteredText text="Waiting Camera Permission" testID="qr-waiting-permission">
        {askAgain && (
          <>
            <Text style={styles.hint} testID="qr-site-settings">
              {SITE_SETTINGS_HINT}
            </Text>
            <PillButton testID="qr-ask-again" title="Coba lagi" loading={asking} onPress={onAskAgain} width={160} />
          </>
        )}
      </CenteredText>
    );
  }

  const onCodes = (codes: CodeReport[]) =>
    void onCodeScanned({
      signal: work.signal,
      inFront: inFront.signal,
      codes,
      scanLock,
      session,
      position: curPosition.ended,
      setScanActive: work.whileLive(setScanActive),
      setReadingQR: work.whileLive(setReadingQR),
      setResultPage: work.whileLive(setResultPage),
      navigation,
    });

  return (
    <View style={styles.page} testID="screen-qrscanner">
      <CodeScanner testID="qr-camera" style={StyleSheet.absoluteFill} onCodes={scanActive ? onCodes : undefined} onMountError={() => setCameraFound(false)} />
      {!scanActive && (
        <View style={styles.box}>
          <PillButton
            testID="qr-scan-lagi"
            title="Scan Lagi..."
            accessibilityLabel="Scan Lagi: pindai kode QR berikutnya"
            onPress={() => scanAgain({ scanLock, setScanActive, setResultPage })}
            // The brand's near black on amber, as on every amber button: a white title there is unreadable (1.6:1).
            textColor={colors.onAccent}
            width={160}
            textStyle={styles.buttonTitle}
          />
        </View>
      )}
      {readingQR && (
        <View style={[styles.box, styles.reading]} testID="qr-reading" accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colors.accent} />
          <Text style={styles.readingText}>Sedang membaca QR data...</Text>
        </View>
      )}
      {resultPage !== null && (
        <View style={[styles.result, { height: windowHeight / 2 }]}>
          <HtmlFrame testID="qr-result" html={resultPage} style={styles.resultFrame} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDark },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  centeredText: { fontSize: fontSizes.md, color: colors.text },
  hint: { fontSize: fontSizes.sm, color: colors.textSoft, textAlign: 'center', marginVertical: spacing.md, paddingHorizontal: spacing.lg },
  box: {
    position: 'absolute',
    top: spacing.md,
    alignSelf: 'center',
    padding: spacing.xs,
    borderRadius: spacing.sm,
    backgroundColor: colors.panel,
    alignItems: 'center',
  },
  reading: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  readingText: { marginTop: spacing.xs, fontWeight: 'bold', color: colors.text },
  buttonTitle: { fontWeight: 'bold' },
  result: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.background },
  resultFrame: { flex: 1 },
});
