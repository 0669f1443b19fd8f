import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/routes';
import { COLOR_APP } from '../../config/palette';
import { CodeScanner, hasCamera, type CodeReport } from '../../platform/camera';
import type { Position } from '../../platform/position';
import { HtmlFrame } from '../../platform/webview';
import { useUserDataSlot } from '../../session/slots';
import { onCodeScanned, permissionAccessCheck, scanAgain, type ScanLock } from './qrOperations';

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
  const [curPosition, setCurPosition] = useState<Position | null>(null);
  const [cameraFound, setCameraFound] = useState(true);
  const scanLock: ScanLock = useRef(false);

  // Once per screen instance, whether there is a camera or not.
  useEffect(() => {
    hasCamera().then((found) => {
      if (!found) setCameraFound(false);
    });
    void permissionAccessCheck({ scanLock, setScanActive, setCameraGranted, setCurPosition, navigation });
  }, [navigation]);

  if (!cameraFound) return <CenteredText text="Camera Not Found" testID="qr-camera-not-found" />;
  if (!cameraGranted) return <CenteredText text="Waiting Camera Permission" testID="qr-waiting-permission" />;

  const onCodes = (codes: CodeReport[]) =>
    void onCodeScanned({
      codes,
      scanLock,
      session,
      position: curPosition,
      setScanActive,
      setReadingQR,
      setResultPage,
      navigation,
    });

  return (
    <View style={styles.page} testID="screen-qrscanner">
      <CodeScanner
        testID="qr-camera"
        style={StyleSheet.absoluteFill}
        onCodes={scanActive ? onCodes : undefined}
        onMountError={() => setCameraFound(false)}
      />
      {!scanActive && (
        <View style={styles.box}>
          <Pressable
            testID="qr-scan-lagi"
            accessibilityRole="button"
            accessibilityLabel="Scan Lagi: pindai kode QR berikutnya"
            onPress={() => scanAgain({ scanLock, setScanActive, setResultPage })}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonTitle}>Scan Lagi...</Text>
          </Pressable>
        </View>
      )}
      {readingQR && (
        <View style={[styles.box, styles.reading]} testID="qr-reading" accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={COLOR_APP.titleBackColor} />
          <Text style={styles.readingText}>Sedang membaca QR data...</Text>
        </View>
      )}
      {resultPage !== null && (
        <View style={styles.result}>
          <HtmlFrame testID="qr-result" html={resultPage} style={styles.resultFrame} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  centeredText: { fontSize: 16, color: COLOR_APP.titleColor },
  box: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  reading: { paddingHorizontal: 20, paddingVertical: 14 },
  readingText: { marginTop: 8, fontWeight: 'bold', color: COLOR_APP.titleColor },
  button: {
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_APP.titleBackColor,
  },
  pressed: { opacity: 0.8 },
  buttonTitle: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  result: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%', backgroundColor: '#fff' },
  resultFrame: { flex: 1 },
});
