/*
 * Shows who runs the marketplace: a head with name and tagline, a card of contact rows, a card of
 * fixed links and a legal footer. The company answer is first reduced to trimmed, non-empty texts;
 * plain functions turn those into rows, and the components only draw the rows they are given.
 * Whether a row has an address decides everything about its behaviour, from the open icon to the
 * tap. A tap travels up through the card to the screen, which asks the platform to open the
 * address and shows a message when that fails.
 */
import { Fragment, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../../core/config';
import { t as translate, useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { originOf } from '../../core/utils/address';
import { type JsonMap, readOptionalText } from '../../core/utils/json';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuLogo } from '../../core/widgets/NavuLogo';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { platform } from '../../platform';
import { ApiService } from '../../services/ApiService';

/**
 * The only members taken from the answer. The constant tuple also gives the Company type its keys,
 * so a new detail is added here first and then used in a row or in the layout.
 */
const COMPANY_KEYS = [
  'name',
  'tagline',
  'phone',
  'phone2',
  'email',
  'whatsapp',
  'address',
  'map_url',
  'working_hours',
  'legal_name',
  'registration',
] as const;

/**
 * A key is either absent or holds a non-empty text, never an empty one. The defaults written with
 * ?? and the plain truth checks below both rely on that.
 */
type Company = Partial<Record<(typeof COMPANY_KEYS)[number], string>>;

/** The company's details as trimmed texts; a detail that is empty once trimmed is left out. */
function readCompany(map: JsonMap): Company {
  const company: Company = {};
  for (const key of COMPANY_KEYS) {
    // A member sent as a number arrives here as its text, so a numeric phone still gives a row.
    const value = readOptionalText(map, key)?.trim();
    // A value of only spaces trims to "" and is skipped. Were it stored, the name's default would
    // not apply and the head would show a blank line.
    if (value) company[key] = value;
  }
  return company;
}

/** The address when it is an http(s) one with a host; backend data of any other kind opens nothing. */
function webAddress(address: string | undefined): string | undefined {
  // The origin serves only as the test; the address itself is returned unchanged, with its path
  // and query.
  return address !== undefined && originOf(address) ? address : undefined;
}

/**
 * One line of a card, as plain data, so that contact details and fixed links are drawn by the same
 * component.
 */
interface Row {
  /**
   * Identifies the row among its siblings for React and ends its test id, so it must be unique
   * within a card.
   */
  readonly key: string;
  readonly icon: string;
  readonly title: string;
  /**
   * Also read out as the hint of a tappable row.
   */
  readonly subtitle?: string;
  /** What a tap opens; a row without one is not tappable. */
  readonly address?: string;
}

type Texts = typeof translate;

/**
 * Builds the contact rows in a fixed order, one for each detail that is present. It gives an empty
 * list when there are none, and the screen then draws no contact card. The translator is passed in
 * because a plain function cannot call the useTexts hook.
 */
function contactRows(company: Company, t: Texts): Row[] {
  const rows: Row[] = [];
  const { phone, phone2, email, whatsapp, address, working_hours: hours } = company;
  // The number goes into the address as it was sent, spaces included; only the ends were trimmed
  // earlier.
  if (phone)
    rows.push({
      key: 'phone',
      icon: 'phone-outline',
      title: phone,
      subtitle: t('Call us'),
      address: `tel:${phone}`,
    });
  if (phone2)
    rows.push({
      key: 'phone2',
      icon: 'phone-outline',
      title: phone2,
      subtitle: t('Call us'),
      address: `tel:${phone2}`,
    });
  if (email)
    rows.push({
      key: 'email',
      icon: 'email-outline',
      title: email,
      subtitle: t('Email us'),
      address: `mailto:${email}`,
    });
  // The title is the service's name and the number stands below it with a "+" in front, so the
  // backend is expected to send the number without one.
  if (whatsapp)
    rows.push({
      key: 'whatsapp',
      icon: 'whatsapp',
      title: t('WhatsApp'),
      subtitle: t('+{{number}}', { number: whatsapp }),
      // The number is the link's path: encoded, so that it cannot become more than one segment.
      address: webAddress(`https://wa.me/${encodeURIComponent(whatsapp)}`),
    });
  // The row depends on the postal address alone: a map_url without an address is not shown at all.
  if (address) {
    // Checked once and used twice, so "View on map" appears exactly when a tap really opens a map.
    // An unusable map_url leaves a plain row with the address.
    const map = webAddress(company.map_url);
    rows.push({
      key: 'address',
      icon: 'map-marker-outline',
      title: address,
      subtitle: map ? t('View on map') : undefined,
      address: map,
    });
  }
  // Has no address on purpose of its content: opening hours only inform, so the row is not
  // tappable.
  if (hours)
    rows.push({
      key: 'working_hours',
      icon: 'clock-outline',
      title: hours,
      subtitle: t('Opening hours'),
    });
  return rows;
}

/**
 * These rows depend only on the app's configuration and the language, not on the company answer,
 * so they are there while it loads and after it fails.
 */
function linkRows(t: Texts): Row[] {
  // Paths are added after a "/", so the configured address must not end with one; otherwise the
  // links would hold a double slash.
  const site = config.webSiteUrl;
  return [
    { key: 'website', icon: 'web', title: t('Website'), address: `${site}/` },
    {
      key: 'terms',
      icon: 'file-document-outline',
      title: t('Terms & Conditions'),
      address: `${site}/terms`,
    },
    {
      key: 'privacy',
      icon: 'shield-lock-outline',
      title: t('Privacy Policy'),
      address: `${site}/privacy`,
    },
  ];
}

/**
 * Draws one row, either as a plain view or as a link. The content is built once and shared, so
 * both forms look the same apart from the open icon, which appears only with an address.
 */
function InfoRow({ row, onOpen }: { row: Row; onOpen: (address: string) => void }) {
  const body = (
    <>
      <View style={styles.rowIcon}>
        <DecorativeIcon icon={row.icon} size={22} color={colors.green} />
      </View>
      <View style={styles.rowText}>
        <NavuText style={styles.rowTitle}>{row.title}</NavuText>
        {row.subtitle ? <NavuText style={styles.rowSubtitle}>{row.subtitle}</NavuText> : null}
      </View>
      {row.address ? (
        <DecorativeIcon
          icon="open-in-new"
          size={18}
          color={colors.muted}
          testID="opens-elsewhere"
        />
      ) : null}
    </>
  );
  const { address } = row;
  // Without an address there is no press handler and no link role, so a screen reader does not
  // announce an action that does nothing. The test id is the same in both forms.
  if (!address)
    return (
      <View style={styles.row} testID={`about-${row.key}`}>
        {body}
      </View>
    );
  return (
    <Pressable
      onPress={() => onOpen(address)}
      accessibilityRole="link"
      accessibilityLabel={row.title}
      accessibilityHint={row.subtitle}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={`about-${row.key}`}
    >
      {body}
    </Pressable>
  );
}

/** Rows in one card, a thin line between each two. */
function RowCard({ rows, onOpen }: { rows: readonly Row[]; onOpen: (address: string) => void }) {
  // The line is drawn before each row but the first, so three rows get two lines and a single row
  // gets none.
  return (
    <NavuCard style={styles.rowCard}>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <View style={styles.line} /> : null}
          <InfoRow row={row} onOpen={onOpen} />
        </Fragment>
      ))}
    </NavuCard>
  );
}

export function AboutScreen(_props: Partial<ScreenProps<'AboutScreen'>>) {
  const t = useTexts();
  // Kept for the life of the screen, so a redraw does not create another client.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  // Drawn with no details until the answer arrives, and for good when it fails.
  const answer = useLoad(() => api.getCompany());
  // Before the answer, and after a failure, there is no data and the empty map gives a company
  // without details. The dependency is the data itself, so the details are read again only when it
  // changes.
  const company = useMemo(() => readCompany(answer.data ?? {}), [answer.data]);
  // Used in the head and again inside the description, so both name the same company.
  const name = company.name ?? t('NAVU');
  const contacts = contactRows(company, t);

  // Waits for the platform's answer, during which the user may leave. The message is therefore
  // shown only while this screen is still mounted.
  const open = async (address: string) => {
    const opened = await platform().addresses.open(address);
    if (!opened && isShown()) MessageBar.show(t('Could not open the link.'), { durationMs: 4000 });
  };
  // The rows expect a handler that returns nothing, so the promise is dropped here.
  const onOpen = (address: string) => void open(address);

  // The contact card needs at least one row and the footer at least one of its two texts;
  // otherwise they are left out, so the gap between sections does not surround an empty box. The
  // links card is always drawn.
  return (
    <Screen bar={{ title: t('About') }}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.head}>
          <NavuLogo size={110} onDark={false} />
          <NavuText style={styles.name} accessibilityRole="header">
            {name}
          </NavuText>
          <NavuText style={styles.tagline}>
            {company.tagline ?? t('Secure · Trusted · Together')}
          </NavuText>
          <NavuText style={styles.version}>{t('Version 1.0.0')}</NavuText>
        </View>
        <NavuCard style={styles.card}>
          <NavuText style={styles.description}>
            {t(
              '{{name}} is a multi-vendor marketplace with secure installment payments. Deposits are held in escrow and released to the seller only after you confirm delivery with your fingerprint.',
              { name },
            )}
          </NavuText>
        </NavuCard>
        {contacts.length > 0 ? <RowCard rows={contacts} onOpen={onOpen} /> : null}
        <RowCard rows={linkRows(t)} onOpen={onOpen} />
        {company.legal_name || company.registration ? (
          <View style={styles.footer} testID="about-footer">
            {company.legal_name ? (
              <NavuText style={styles.legalName}>{company.legal_name}</NavuText>
            ) : null}
            {company.registration ? (
              <NavuText style={styles.registration}>{company.registration}</NavuText>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Some sizes depend on each other. The line between rows starts at 68, where the row's text
 * starts: 16 of padding, 38 of icon and 14 of gap. The icon's radius of 19 is half its side, which
 * makes it a circle. Changing one of these means changing its partners.
 */
const styles = StyleSheet.create({
  scroll: { padding: 20, paddingBottom: 40, gap: 16 },
  head: { alignItems: 'center', paddingTop: 8 },
  name: { fontSize: 28, fontWeight: '900', color: colors.navy, marginTop: 12, textAlign: 'center' },
  tagline: { fontSize: 14, color: colors.muted, marginTop: 2, textAlign: 'center' },
  version: { fontSize: 12, color: colors.muted, marginTop: 8 },
  card: { padding: 18 },
  description: { fontSize: 14, lineHeight: 21, color: colors.ink },
  rowCard: { paddingVertical: 4, paddingHorizontal: 0, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 14,
  },
  pressed: { backgroundColor: colors.page },
  rowIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(16,185,129,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '700', color: colors.ink },
  rowSubtitle: { fontSize: 13, color: colors.muted, marginTop: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, marginLeft: 68 },
  footer: { alignItems: 'center', paddingTop: 4, gap: 2 },
  legalName: { fontSize: 12, fontWeight: '700', color: colors.muted, textAlign: 'center' },
  registration: { fontSize: 12, color: colors.muted, textAlign: 'center' },
});
