/*
 * Loads the user's case by itself and decides from it whether picking is offered at all. A tile
 * press runs the picker, whose path lands in the slots under that picture's name. Submitting reads
 * the three paths out, stops with a message while one is missing, and otherwise runs the upload
 * inside the busy guard. After a success the slots are emptied and the case is loaded again, so
 * the card and the lock follow the backend's answer, not a guess made here.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { errorText } from '../../core/utils/errorText';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { usePicturePicker } from '../../core/widgets/usePicturePicker';
import { fileNameOf } from '../../platform/files/types';
import { ApiService, MultipartForm } from '../../services/ApiService';
import { KYC_IMAGES, type KycImage, isLockedApproved } from './kycRecord';
import { KycStatusCard, UploadTile } from './kycWidgets';

const PICTURE_QUALITY = 80;
// Longer than the usual bar: these messages decide whether the person has to act again.
const MESSAGE = { durationMs: 7000 } as const;

/**
 * Keyed by every KycImage, so a name added to KYC_IMAGES does not compile until it has a title and
 * an icon here. The titles are text keys and go through t at render.
 */
const TILES: Record<KycImage, { readonly title: PlainTextKey; readonly icon: string }> = {
  nida_front: { title: 'NIDA Front', icon: 'card-account-details-outline' },
  nida_back: { title: 'NIDA Back', icon: 'card-outline' },
  selfie: { title: 'Selfie Photo', icon: 'face-man-outline' },
};

/** The picked pictures by slot: each is the path the form reads its file from. */
type PickedFiles = Partial<Record<KycImage, string>>;

/**
 * The identity check: the state of the user's case, and the card's two sides and
 * a selfie sent in one upload. An approved case only shows its state.
 */
export function UploadNidaScreen(_props: Partial<ScreenProps<'UploadNidaScreen'>>) {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  // A function and not a flag: upload has to ask after its await, when a value taken at render
  // would be out of date.
  const isShown = useMounted();
  const guard = useBusyGuard();
  const status = useLoad(() => api.getKycStatus());
  const [files, setFiles] = useState<PickedFiles>({});
  // False while there is no record, so the tiles also show before a status has arrived, and go
  // once a load brings "approved".
  const locked = isLockedApproved(status.data);

  const pickPicture = usePicturePicker(PICTURE_QUALITY, 'a KYC picture');
  // Merges into the newest slots instead of those of the render that opened the picker, so one
  // pick never drops another slot's path. Picking again for the same slot replaces its path.
  const choose = (image: KycImage) =>
    pickPicture((path) => setFiles((current) => ({ ...current, [image]: path })));

  // Takes the paths as arguments, which submit has already narrowed to strings, so the request
  // does not depend on later changes to the slots.
  const upload = async (front: string, back: string, selfie: string) => {
    try {
      // The part names are the KYC_IMAGES names, the same ones isUploaded looks up in a record; a
      // renamed slot has to change here too.
      await api.uploadKyc([
        MultipartForm.file('nida_front', front),
        MultipartForm.file('nida_back', back),
        MultipartForm.file('selfie', selfie),
      ]);
      // Once the user has left, neither the message nor the state updates below are wanted.
      if (!isShown()) return;
      MessageBar.show(t('KYC submitted successfully.'), MESSAGE);
      // With the slots empty, another submit asks for three new picks instead of sending the same
      // pictures twice.
      setFiles({});
      // Awaited, so the promise given to the guard covers the reload as well as the upload.
      await status.reload();
    } catch (failure) {
      // The pictures stay picked, so that a retry is one tap.
      if (isShown()) MessageBar.show(errorText(failure), MESSAGE);
    }
  };

  const submit = () => {
    const { nida_front: front, nida_back: back, selfie } = files;
    // An empty path counts as missing, just like an unset one. With front and back picked but no
    // selfie, the message shows and no request is made.
    if (!front || !back || !selfie) {
      MessageBar.show(t('Please upload all required documents.'), MESSAGE);
      return;
    }
    void guard.run(() => upload(front, back, selfie));
  };

  return (
    <Screen
      bar={{
        title: t('KYC Verification'),
        // Reloads the case only; pictures already picked stay in their slots.
        onRefresh: () => void status.reload(),
        refreshButton: true,
      }}
      testID="kyc-upload"
    >
      <ScrollView contentContainerStyle={styles.column}>
        <KycStatusCard loading={status.loading} record={status.data} />
        <NavuText style={styles.instructions}>
          {t(
            'Upload clear images of your National ID (front and back) and a selfie holding it. Use good light, keep all four corners in the picture and hold the phone steady. Your photos are stored privately and only seen by our verification team.',
          )}
        </NavuText>
        {locked ? null : (
          <>
            {KYC_IMAGES.map((image) => {
              // An unset slot has to reach the tile as undefined, since that is what the tile
              // reads as "nothing picked"; a set one is cut down to its file name.
              const path = files[image];
              return (
                <UploadTile
                  key={image}
                  title={t(TILES[image].title)}
                  icon={TILES[image].icon}
                  fileName={path === undefined ? undefined : fileNameOf(path)}
                  onPress={() => void choose(image)}
                  testID={`kyc-tile-${image}`}
                />
              );
            })}
            <View style={styles.space} />
            <NavuButton
              label={t('Submit KYC')}
              height={52}
              busy={guard.busy}
              onPress={submit}
              testID="kyc-submit"
            />
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * When the content is shorter than the screen, column grows to fill it and space takes up the
 * rest, which pushes the submit button to the bottom. When it is longer, space shrinks to its 12
 * points and the page scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: 20, paddingBottom: 32, gap: 14 },
  instructions: { color: colors.muted, fontSize: 15, lineHeight: 22, marginVertical: 4 },
  space: { flexGrow: 1, minHeight: 12 },
});
