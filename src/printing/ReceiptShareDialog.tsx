/*
 * Draws an order's receipt as a picture in a dialog and hands it to the platform's sharing. open
 * loads the receipt code on demand, lays the picture out and stores it in state, which makes the
 * dialog visible. share then passes the mounted view, the picture and the file name to
 * sharePicture, and closes the dialog if that succeeds. A caller must render the returned dialog
 * as well as call open, or nothing appears.
 */
import { useCallback, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { logError } from '../core/log';
import type { Settings } from '../records/settings';
import { showAlert } from '../platform/alerts';
import { SHARING_UNAVAILABLE } from '../platform/drawnPicture';
import type { Order } from '../records/order';
import { Dialog } from '../ui/Dialog';
import { colors, focusRing, space } from '../ui/theme';
import type { ReceiptPicture } from './receiptPicture';
import { loadPictureSharing, loadReceiptPicture } from './receiptShareLoader';

const LOOK = { background: colors.paper, ink: colors.paperInk };

/** The receipt as a picture: each paper line a row of runs, drawn where `pictureOf` put them. */
export function ReceiptPictureView({
  picture,
  label,
  ref,
}: {
  picture: ReceiptPicture;
  label: string;
  /**
   * Reaches the outermost View, the one given to sharePicture.
   */
  ref?: Ref<View>;
}) {
  // Built from lines, not from glyphs, so a blank paper line still gets a row and row numbers keep
  // matching line numbers.
  const rows = picture.lines.map((_text, line) =>
    picture.glyphs.filter((glyph) => glyph.line === line),
  );
  // Text boxes are sized before scaling: 5 characters at a cell of 8 get (5 + 1) * 8 = 48, one
  // cell to spare against wrapping. Array.from counts code points, so a character stored as a
  // surrogate pair counts once.
  return (
    <View
      ref={ref}
      // Android drops views that only lay out; the captured view must stay a real one.
      collapsable={false}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="receipt-picture"
      style={{ width: picture.width, height: picture.height, backgroundColor: picture.background }}
    >
      {rows.map((glyphs, line) => (
        <View key={line} style={styles.row} pointerEvents="none" testID="receipt-line">
          {glyphs.map((glyph, index) => (
            <Text
              key={index}
              style={[
                styles.glyph,
                {
                  left: glyph.x,
                  top: glyph.y,
                  width: (Array.from(glyph.text).length + 1) * glyph.cell,
                  fontSize: picture.fontSize,
                  lineHeight: picture.lineHeight,
                  color: picture.ink,
                  fontWeight: glyph.bold ? '700' : '400',
                  textDecorationLine: glyph.underline ? 'underline' : 'none',
                  transform: [{ scaleX: glyph.scaleX }, { scaleY: glyph.scaleY }],
                },
              ]}
            >
              {glyph.text}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Kept together in one state value, so picture, file name and label cannot belong to different
 * orders; null means the dialog is closed.
 */
type Shown = { picture: ReceiptPicture; fileName: string; label: string };

/**
 * "Bagikan Struk": the receipt the printer would print for an order, drawn as a picture and
 * handed to the share sheet (a download in the browser). `open` draws it; `dialog` shows it.
 */
export function useReceiptShare() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [busy, setBusy] = useState(false);
  const view = useRef<View>(null);

  const open = useCallback(async (order: Order, settings: Settings) => {
    try {
      // Loading sits inside the try, so a module that fails to load ends in the same alert as a
      // failed drawing.
      const { pictureOf, receiptFileName, receiptPaper } = await loadReceiptPicture();
      const picture = pictureOf(receiptPaper(order, settings, new Date()), LOOK);
      const fileName = receiptFileName(order);
      // The label drops the extension: "struk-ORD-0041.png" becomes "Struk struk-ORD-0041".
      setShown({ picture, fileName, label: `Struk ${fileName.replace(/\.png$/, '')}` });
    } catch (error) {
      logError('Error drawing receipt:', error);
      showAlert('Gagal', 'Struk tidak dapat dibuat.');
    }
  }, []);

  const close = useCallback(() => setShown(null), []);

  const share = useCallback(async () => {
    // Ignores a press with nothing to share or while an earlier share is still running.
    if (shown === null || busy) return;
    setBusy(true);
    try {
      const { sharePicture } = await loadPictureSharing();
      await sharePicture(view.current, shown.picture, shown.fileName);
      // Must come after the await: closing unmounts the view that is being shared. An error skips
      // this line, so the picture stays for another try.
      setShown(null);
    } catch (error) {
      logError('Error sharing receipt:', error);
      // Recognised by its exact message, so the thrown text and this constant have to remain
      // identical.
      const unavailable = error instanceof Error && error.message === SHARING_UNAVAILABLE;
      showAlert('Gagal', unavailable ? SHARING_UNAVAILABLE : 'Gagal membagikan struk.');
    } finally {
      setBusy(false);
    }
  }, [shown, busy]);

  const dialog = (
    <Dialog
      visible={shown !== null}
      title="Bagikan Struk"
      onDismiss={close}
      dismissOnBackdrop
      testID="receipt-share-dialog"
      actions={[
        { title: 'Tutup', onPress: close },
        { title: 'Bagikan', onPress: () => void share(), busy, testID: 'receipt-share' },
      ]}
    >
      {shown !== null ? (
        <ScrollView
          style={[styles.scroll, focusRing]}
          contentContainerStyle={styles.scrollContent}
          // A keyboard reaches the long receipt and scrolls it with the arrow keys.
          focusable
        >
          <ReceiptPictureView ref={view} picture={shown.picture} label={shown.label} />
        </ScrollView>
      ) : null}
    </Dialog>
  );

  return { open, dialog };
}

/**
 * Rows fill the whole picture and overlap, because glyph positions are measured from the picture's
 * corner, not from their row. Scaling starts at the top left so that an enlarged glyph keeps its
 * left and top position.
 */
const styles = StyleSheet.create({
  scroll: { marginTop: space.md, maxHeight: 420, alignSelf: 'center' },
  scrollContent: { alignItems: 'center' },
  row: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  glyph: {
    position: 'absolute',
    fontFamily: 'monospace',
    transformOrigin: 'left top',
  },
});
