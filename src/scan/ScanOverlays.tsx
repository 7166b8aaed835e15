// What is drawn over the camera picture of the scan screen: the scan window with its corner
// marks and hint, the manual-entry button at the top, the torch and album buttons at the bottom,
// and the dialog shown when no code could be read.
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { imgs } from '@/app/imgs';
import { hrem, maxRem, minRem, vrem, width } from '@/common/metrics';

const WINDOW_WIDTH = 250 * hrem;
const WINDOW_HEIGHT = 250 * vrem;
const CORNER_LENGTH = 16 * hrem;
const CORNER_WIDTH = 5 * hrem;
/** The manual-entry strip sits 109 down from the top of the screen, below the 80-high header. */
const TOP_STRIP_TOP = 109 * vrem;
const TOP_STRIP_HEIGHT = 36 * vrem;
/** The hint's top edge, measured from the top of the screen. */
const HINT_TOP = 454 * vrem;
/** The window sits between the top strip and the hint, centred across the screen. */
const WINDOW_TOP = (TOP_STRIP_TOP + TOP_STRIP_HEIGHT + HINT_TOP - WINDOW_HEIGHT) / 2;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The scan window: four white corner marks and nothing else. No border, no mask around it (the
 * camera picture shows undimmed) and no moving line.
 */
export function ScanWindow() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View testID="scan-window" style={styles.window}>
        {CORNERS.map((corner) => (
          <View key={corner} style={[styles.corner, styles[corner]]}>
            <View
              style={[styles.markAcross, corner.startsWith('top') ? styles.top : styles.bottom]}
            />
            <View style={[styles.markDown, corner.endsWith('Left') ? styles.left : styles.right]} />
          </View>
        ))}
      </View>
      <Text style={styles.hint}>对准条形码/二维码进行识别</Text>
    </View>
  );
}

/** The pill-shaped button at the top that leads to manual entry. */
export function TopOverlay({ onManual }: { onManual: () => void }) {
  return (
    <View style={styles.topStrip} pointerEvents="box-none">
      <Pressable
        testID="scan-manual"
        accessibilityRole="button"
        style={styles.pill}
        onPress={onManual}
      >
        <Image source={imgs.code} style={styles.pillIcon} resizeMode="contain" />
        <Text style={styles.pillText}>请输入条形码查询</Text>
      </Pressable>
    </View>
  );
}

/** The torch button and, to its right, the album button. */
export function BottomOverlay({ onLight, onPhoto }: { onLight: () => void; onPhoto: () => void }) {
  return (
    <View style={styles.bottomRow} pointerEvents="box-none">
      <Pressable
        testID="scan-torch"
        accessibilityRole="button"
        accessibilityLabel="手电筒"
        style={styles.iconButton}
        onPress={onLight}
      >
        <Image source={imgs.flash} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <Pressable
        testID="scan-photo"
        accessibilityRole="button"
        accessibilityLabel="相册"
        style={styles.iconButton}
        onPress={onPhoto}
      >
        <Image source={imgs.photo} style={styles.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

type FailureDialogProps = {
  visible: boolean;
  onManual: () => void;
  onRetry: () => void;
};

// The dialog closes only through its two buttons: the back key does nothing while it shows.
function ignoreClose() {}

/** The dialog shown when no code could be read; it slides in over the undimmed camera. */
export function FailureDialog({ visible, onManual, onRetry }: FailureDialogProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      statusBarTranslucent
      onRequestClose={ignoreClose}
    >
      <View style={styles.dialogLayer} pointerEvents="box-none">
        <View testID="scan-failure-dialog" style={styles.dialog}>
          <View style={styles.dialogBody}>
            <Text style={styles.dialogTitle}>图片识别失败</Text>
            <Text style={styles.dialogText}>无法识别您选取的图片，请重新上传或手动输入标识码</Text>
          </View>
          <View style={styles.dialogButtons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.dialogButton, styles.dialogButtonDivider]}
              onPress={onManual}
            >
              <Text style={styles.dialogButtonText}>手动输入</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={onRetry}>
              <Text style={styles.dialogButtonText}>重新选择</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: {
    position: 'absolute',
    top: WINDOW_TOP,
    left: (width - WINDOW_WIDTH) / 2,
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  corner: {
    position: 'absolute',
    width: CORNER_LENGTH,
    height: CORNER_LENGTH,
  },
  topLeft: { top: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottomLeft: { bottom: 0, left: 0 },
  bottomRight: { bottom: 0, right: 0 },
  markAcross: {
    position: 'absolute',
    left: 0,
    width: CORNER_LENGTH,
    height: CORNER_WIDTH,
    backgroundColor: '#fff',
  },
  markDown: {
    position: 'absolute',
    top: 0,
    width: CORNER_WIDTH,
    height: CORNER_LENGTH,
    backgroundColor: '#fff',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
  left: { left: 0 },
  right: { right: 0 },
  hint: {
    position: 'absolute',
    top: HINT_TOP,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#fff',
    fontSize: 14,
  },
  topStrip: {
    position: 'absolute',
    top: TOP_STRIP_TOP,
    left: 0,
    right: 0,
    height: TOP_STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: 165 * hrem,
    height: 36 * vrem,
    borderRadius: 50 * maxRem,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  pillIcon: {
    width: 16 * minRem,
    height: 16 * minRem,
    marginRight: 6 * hrem,
  },
  pillText: {
    color: '#fff',
    fontSize: 13,
  },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60 * vrem,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  iconButton: {
    marginHorizontal: 30 * hrem,
  },
  icon: {
    width: 50 * minRem,
    height: 50 * minRem,
  },
  dialogLayer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  dialog: {
    width: 275 * hrem,
    height: 146 * vrem,
    borderRadius: 10 * minRem,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  dialogBody: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 20 * vrem,
    paddingHorizontal: 20 * hrem,
  },
  dialogTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333',
    marginBottom: 10 * vrem,
  },
  dialogText: {
    fontSize: 13,
    color: '#666',
    textAlign: 'center',
  },
  dialogButtons: {
    flexDirection: 'row',
    height: 44 * vrem,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  dialogButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButtonDivider: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#ddd',
  },
  dialogButtonText: {
    fontSize: 15,
    color: '#0064FF',
  },
});
