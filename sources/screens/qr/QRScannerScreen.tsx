import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { colors, fontSizes, PillButton, spacing } from '../../components';
import { useScreenWork } from '../../components/useScreenWork';
import { CodeScanner, hasCamera, type CodeReport } from '../../platform/camera';
import { HtmlFrame } from '../../platform/webview';
import { useUserDataSlot } from '../../session/slots';
import { errorText } from '../../service/hrClient';
import { onCodeScanned, permissionAccessCheck, scanAgain, startPositionRead, type ScanLock } from './qrOperations';

function CenteredText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centered} testID={testID}>
      <Text style={styles.centeredText}>{text}</Text>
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
  const scanLock: ScanLock = useRef(false);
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
      scanLock,
      setScanActive: whileLive(setScanActive),
      setCameraGranted: whileLive(setCameraGranted),
      setCurPosition: curPosition.end,
      navigation,
    });
  });

  if (!cameraFound) return <CenteredText text="Camera Not Found" testID="qr-camera-not-found" />;
  if (!cameraGranted) return <CenteredText text="Waiting Camera Permission" testID="qr-waiting-permission" />;

  const onCodes = (codes: CodeReport[]) =>
    void onCodeScanned({
      signal: work.signal,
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
