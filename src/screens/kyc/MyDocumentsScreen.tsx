/*
 * Shows a buyer's identity record as a summary card, one tile for each picture kind and a button
 * that opens the upload page. The record is loaded when the page opens and again when the upload
 * page is left, so the page picks up whatever was sent there. Everything drawn derives from that
 * one record; the page keeps no copy of its own.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';
import { KYC_IMAGES, type KycImage, isUploaded, kycStatusOf } from './kycRecord';
import { DocTile } from './kycWidgets';

/**
 * Keyed by KycImage, so a new picture kind does not compile until it has a title here.
 */
const TITLES: Record<KycImage, PlainTextKey> = {
  nida_front: 'NIDA Front',
  nida_back: 'NIDA Back',
  selfie: 'Selfie',
};

/**
 * The identity documents of a buyer: the case state and which pictures the
 * backend holds. Until the record arrives (or when it cannot), it reads as none.
 */
export function MyDocumentsScreen(_props: Partial<ScreenProps<'MyDocumentsScreen'>>) {
  const t = useTexts();
  // Keeps one service object across renders instead of building a new one each time.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const kyc = useLoad(() => api.getKycStatus());
  const record = kyc.data;

  const openUpload = async () => {
    // Settles only when the upload page has been left, which is what places the reload after an
    // upload and not before it.
    await AppNavigator.push('UploadNidaScreen');
    // This page may itself be gone by the time push settles; the check keeps it from loading for a
    // screen nobody sees.
    if (isShown()) void kyc.reload();
  };

  // Whether there is a record decides both the summary line and the button's wording. A rejected
  // case therefore also offers "Update Documents", since its record exists.
  return (
    <Screen bar={{ title: t('My Documents') }} testID="my-documents">
      <ScrollView contentContainerStyle={styles.column}>
        <NavuCard style={styles.summary} testID="kyc-documents">
          <DecorativeIcon icon="file-document" size={56} color={colors.green} />
          <NavuText style={styles.heading} accessibilityRole="header">
            {t('KYC Documents')}
          </NavuText>
          <NavuText style={styles.line}>
            {record
              ? t('Status: {{status}}', { status: kycStatusOf(record) })
              : t('No KYC documents uploaded yet.')}
          </NavuText>
        </NavuCard>
        {KYC_IMAGES.map((image) => (
          <DocTile
            key={image}
            title={t(TITLES[image])}
            uploaded={isUploaded(record, image)}
            testID={`kyc-document-${image}`}
          />
        ))}
        <NavuButton
          label={record ? t('Update Documents') : t('Upload Documents')}
          icon="upload"
          onPress={() => void openUpload()}
          style={styles.action}
          testID="kyc-open-upload"
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, paddingBottom: 32, gap: 12 },
  summary: { alignItems: 'center', gap: 8, paddingVertical: 22 },
  heading: { color: colors.navy, fontSize: 22, fontWeight: '900', textAlign: 'center' },
  line: { color: colors.muted, fontSize: 15, textAlign: 'center' },
  action: { marginTop: 10 },
});
