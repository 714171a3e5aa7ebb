/*
 * Lists the business documents a seller has filed and opens the sheet that files another. The load
 * turns the backend's objects into rows, and each row becomes a card whose subtitle and status
 * look are decided by the helpers in businessDocumentRow. The upload button opens the sheet as an
 * overlay and waits for its result; only an answer of true loads the list again. A ref holds the
 * open sheet, so that leaving the screen can close it.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { objectsOf } from '../../core/utils/json';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { ListBody } from '../../core/widgets/ListBody';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { StatusPill } from '../../core/widgets/StatusPill';
import { ApiService } from '../../services/ApiService';
import {
  type BusinessDocumentRow,
  businessDocumentRowOf,
  documentStatusLook,
  documentSubtitle,
} from './businessDocumentRow';
import { openUploadDocumentSheet } from './UploadDocumentSheet';

function DocumentCard({ row, index }: { row: BusinessDocumentRow; index: number }) {
  const t = useTexts();
  const { document, remarks } = row;
  // Statuses other than verified and rejected get the Pending look, so "expired" shows as Pending
  // too.
  const status = documentStatusLook(document.verificationStatus);
  // An empty string when the record has neither number nor date; the check below then draws no
  // line at all.
  const subtitle = documentSubtitle(document, t);
  return (
    <NavuCard style={styles.card} testID={`business-document-${index}`}>
      <View style={styles.texts} accessible>
        <NavuText style={styles.name}>{row.typeName ?? t('Document')}</NavuText>
        {subtitle ? <NavuText style={styles.subtitle}>{subtitle}</NavuText> : null}
        {remarks ? (
          <NavuText style={styles.remarks}>{t('Remarks: {{remarks}}', { remarks })}</NavuText>
        ) : null}
      </View>
      <StatusPill
        label={t(status.label)}
        color={status.color}
        testID={`business-document-${index}-status`}
      />
    </NavuCard>
  );
}

/** The documents a seller filed for the business check, with each one's state, and a new upload. */
export function BusinessDocumentsScreen(_props: Partial<ScreenProps<'BusinessDocumentsScreen'>>) {
  const t = useTexts();
  // Kept for the life of the screen, so that the load callback depending on it keeps its identity
  // between renders.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const opening = useBusyGuard();
  const documents = useLoad<readonly BusinessDocumentRow[]>(
    useCallback(
      async () => objectsOf(await api.getSellerDocuments()).map(businessDocumentRowOf),
      [api],
    ),
  );
  const { reload } = documents;
  // The sheet that is open now, or undefined when there is none.
  const sheet = useRef<ReturnType<typeof openUploadDocumentSheet>>(undefined);

  // The sheet lives at the root: it must not outlive the screen it files for.
  useEffect(() => () => sheet.current?.dismiss(), []);

  // The guarded task lasts until the sheet has closed, not just until it is shown.
  const upload = () =>
    void opening.run(async () => {
      sheet.current = openUploadDocumentSheet();
      // Gives true after an upload and undefined after a dismissal, including the one from the
      // cleanup above.
      const uploaded = await sheet.current.result;
      sheet.current = undefined;
      // Leaving the screen dismisses the sheet, so this line can run after the unmount; isShown()
      // keeps a screen that is gone from loading.
      if (uploaded === true && isShown()) void reload();
    });

  return (
    <Screen
      bar={{ title: t('Business Documents'), onRefresh: () => void reload() }}
      testID="business-documents"
    >
      <ListBody
        load={documents}
        keyOf={(_row, index) => String(index)}
        renderItem={(row, index) => <DocumentCard row={row} index={index} />}
        failure={t('Failed to load documents')}
        empty={t('No business documents uploaded yet')}
        contentStyle={styles.content}
        testID="business-documents-list"
      />
      <FAB
        icon="upload"
        label={t('Upload')}
        accessibilityLabel={t('Upload')}
        onPress={upload}
        color={colors.white}
        style={styles.fab}
        testID="business-documents-upload"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Room below the last card, so that the floating button covers none.
  content: { padding: 16, paddingBottom: 90 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '800', color: colors.ink },
  subtitle: { color: colors.muted, fontSize: 13 },
  remarks: { color: '#B42318', fontSize: 13 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.green },
});
