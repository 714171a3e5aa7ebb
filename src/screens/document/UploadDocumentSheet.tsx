/*
 * Shows a bottom sheet that collects a document's type, optional number and date, and picture, and
 * uploads them as one multipart form. openUploadDocumentSheet puts it in an overlay and returns
 * the pending result with a way to close it from outside. The entries stay in local state until
 * upload() has checked the type and the picture and documentFormBody has turned them into parts.
 * The sheet answers true only after the request succeeded; a failure leaves the state as it was
 * for another try.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { objectsOf } from '../../core/utils/json';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { showOverlay } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuDropdown } from '../../core/widgets/NavuDropdown';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { PictureBox } from '../../core/widgets/PictureBox';
import { usePicturePicker } from '../../core/widgets/usePicturePicker';
import { DocumentType } from '../../models/DocumentType';
import { ApiService } from '../../services/ApiService';
import { documentFormBody } from './businessDocumentRow';
import { ExpiryDateField } from './ExpiryDateField';

/**
 * Reaches the image picker as its quality option.
 */
const PICTURE_QUALITY = 85;

/**
 * Files one business document: its type, an optional number and expiry date, and
 * a picture of it. Closes with true once the backend has it; dismissing answers none.
 */
function UploadDocumentSheet({ close }: { close: (uploaded?: true) => void }) {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const guard = useBusyGuard();
  const pickPicture = usePicturePicker(PICTURE_QUALITY, 'a document picture');
  const insets = useSafeAreaInsets();
  // Read through the hook, so the panel's maximum height follows a change of the window, such as a
  // rotation.
  const { height } = useWindowDimensions();
  const types = useLoad<readonly DocumentType[]>(
    useCallback(
      async () => objectsOf(await api.getDocumentTypes()).map(DocumentType.fromJson),
      [api],
    ),
  );
  const [typeId, setTypeId] = useState<number>();
  // Kept as typed, spaces included. documentFormBody trims it on sending: "  BL-2030-7 " goes out
  // as "BL-2030-7", and spaces alone send no number.
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState<Date>();
  // The path of the picked picture. Once set, it also turns the box's label from "Attach" to
  // "Change".
  const [file, setFile] = useState<string>();

  // Empty while the types are loading and when that load failed. No type can be chosen then, so
  // upload() stops at its first check.
  const choices = useMemo(
    () => (types.data ?? []).map((type) => ({ label: type.name, value: type.id })),
    [types.data],
  );

  // Stops at the first thing missing, type before picture, so one press shows one message and
  // sends nothing.
  const upload = () => {
    // Compared with undefined rather than tested for truth, so an id of 0 would still count as
    // chosen.
    if (typeId === undefined) {
      MessageBar.show(t('Select a document type.'));
      return;
    }
    if (file === undefined) {
      MessageBar.show(t('Attach a document image.'));
      return;
    }
    void guard.run(async () => {
      try {
        // The body is built inside the try, so an error while building it is reported like a
        // failed request.
        await api.uploadSellerDocument(documentFormBody({ typeId, number, expiry, file }));
        // A sheet dismissed while the request ran has already given its answer, so it is not
        // closed a second time.
        if (isShown()) close(true);
      } catch (failure) {
        // The sheet stays open with everything in it.
        MessageBar.show(t('Upload failed. {{failure}}', { failure: String(failure) }));
      }
    });
  };

  // Dismissing the modal calls close() without a value, which the opener reads as no upload. The
  // panel's height leaves out the top inset and its content scrolls, so a small window can still
  // reach the button. Handled taps persist, so pressing a control with the keyboard open works at
  // the first tap.
  return (
    <Modal
      visible
      onDismiss={() => close()}
      style={styles.host}
      contentContainerStyle={styles.transparent}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={[styles.panel, { maxHeight: height - insets.top }]}
          contentContainerStyle={[styles.column, { paddingBottom: 24 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
          testID="upload-document-sheet"
        >
          <NavuText style={styles.title} accessibilityRole="header">
            {t('Upload Business Document')}
          </NavuText>
          <NavuDropdown
            label={t('Document Type')}
            icon="badge-account-horizontal-outline"
            choices={choices}
            value={typeId}
            onChange={setTypeId}
            testID="document-type"
          />
          <NavuTextField
            label={t('Document Number (optional)')}
            icon="numeric"
            value={number}
            onChangeText={setNumber}
            autofill="off"
            autoCapitalize="characters"
          />
          <ExpiryDateField value={expiry} onChange={setExpiry} testID="document-expiry" />
          <PictureBox
            picked={file}
            label={t(file === undefined ? 'Attach Document Image' : 'Change Document Image')}
            icon="upload"
            height={110}
            radius={20}
            onPress={() => void pickPicture(setFile)}
            testID="document-picture"
          />
          <NavuButton
            label={t('Upload Document')}
            busy={guard.busy}
            onPress={upload}
            testID="document-upload"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Opens the upload sheet at the root. `result` answers true after an upload and
 * none when the sheet was dismissed; `dismiss` closes it (its screen is leaving).
 */
export function openUploadDocumentSheet() {
  // Filled in when the overlay is built below, which is where the close function first becomes
  // available.
  let closeSheet: ((uploaded?: true) => void) | undefined;
  const result = showOverlay<true | undefined>(undefined, (close) => {
    closeSheet = close;
    return <UploadDocumentSheet close={close} />;
  });
  // Looks closeSheet up when called, not now, and does nothing if the overlay was never built.
  // Closing this way makes result resolve to undefined, as a dismissal does.
  return { result, dismiss: () => closeSheet?.(undefined) };
}

/**
 * The host and the auto margin push the panel to the bottom edge; the container stays transparent
 * so that the panel's rounded corners show.
 */
const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end' },
  transparent: { backgroundColor: 'transparent', marginTop: 'auto' },
  panel: {
    backgroundColor: colors.page,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  column: { padding: 20, gap: 14 },
  title: { fontSize: 18, fontWeight: '800', color: colors.ink },
});
