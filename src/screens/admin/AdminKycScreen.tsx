/*
 * Shows the queue of pending identity submissions and lets an administrator decide each one. The
 * screen component owns the state: the loaded queue, the ticks per case and the busy guard per
 * case. The cards and rows below it hold no state, they draw what they are given and report
 * presses back through callbacks. Approving and rejecting both end in the same decision step,
 * which sends the answer, reports it, drops the ticks of that case and loads the queue again.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { errorText } from '../../core/utils/errorText';
import { isJsonMap } from '../../core/utils/json';
import { useKeyedBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { promptText } from '../../core/widgets/dialogs';
import { ListBody } from '../../core/widgets/ListBody';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';
import { KycPhoto } from './KycPhoto';
import { type KycCase, type KycPhotoName, canApprove, kycCaseFromJson } from './kycCase';

/**
 * Checklist key to ticked state for one case. A key that is absent counts as unticked, which is
 * why readers compare with true instead of expecting every key to be there.
 */
type Ticks = Readonly<Record<string, boolean>>;

/**
 * One shared object for cases nobody has ticked yet, so such a card gets the same reference on
 * each render instead of a fresh empty object.
 */
const NO_TICKS: Ticks = {};

function Warning({ text }: { text: string }) {
  return (
    <View style={styles.warning}>
      <NavuText style={styles.warningText}>{text}</NavuText>
    </View>
  );
}

/**
 * One photo slot of a case. The address and the size are looked up by the same name but checked
 * separately: without an address a "Missing" box takes the photo's place, and a size line appears
 * only when there is a size.
 */
function PhotoColumn({
  api,
  kyc,
  name,
  label,
}: {
  api: ApiService;
  kyc: KycCase;
  name: KycPhotoName;
  label: string;
}) {
  const t = useTexts();
  const address = kyc.photos[name];
  const size = kyc.sizes[name];
  const testID = `kyc-${kyc.id}-${name}`;
  return (
    <View style={styles.column}>
      <NavuText style={styles.photoLabel}>{label}</NavuText>
      {address ? (
        <KycPhoto api={api} address={address} label={label} testID={testID} />
      ) : (
        <View style={styles.missing} testID={`${testID}-missing`}>
          <NavuText style={styles.muted}>{t('Missing')}</NavuText>
        </View>
      )}
      {size ? (
        <NavuText style={styles.size} testID={`${testID}-size`}>
          {size}
        </NavuText>
      ) : null}
    </View>
  );
}

/**
 * A controlled checkbox: the tick it draws comes from the parent, and a press only calls back. The
 * icon, the accessibility state and the aria attribute all read the same value, so they cannot
 * disagree.
 */
function ChecklistRow({
  label,
  ticked,
  disabled,
  onToggle,
  testID,
}: {
  label: string;
  ticked: boolean;
  disabled: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked, disabled }}
      aria-checked={ticked}
      style={[styles.checkRow, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <Icon
        source={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={ticked ? colors.green : colors.muted}
      />
      <NavuText style={styles.checkLabel}>{label}</NavuText>
    </Pressable>
  );
}

/**
 * Draws one case and decides which controls are live. While the case is busy its checklist and
 * both buttons are disabled; Approve additionally needs canApprove to accept the current ticks,
 * whereas Reject does not depend on them.
 */
function KycCard({
  api,
  kyc,
  ticks,
  busy,
  onTick,
  onApprove,
  onReject,
}: {
  api: ApiService;
  kyc: KycCase;
  ticks: Ticks;
  busy: boolean;
  /**
   * The second argument is the state wanted after the press, not the current one. For a key with
   * no entry yet, the card passes true, because undefined is not true.
   */
  onTick: (key: string, ticked: boolean) => void;
  onApprove: () => void;
  onReject: () => void;
}) {
  const t = useTexts();
  // The order here is the order of the columns from left to right. The tuple type ties each name
  // to KycPhotoName, so a misspelt name fails to compile.
  const photos: [KycPhotoName, string][] = [
    ['nida_front', t('ID front')],
    ['nida_back', t('ID back')],
    ['selfie', t('Selfie')],
  ];
  // The two warnings work differently: samePhotoReused is itself the text and shows whenever it is
  // defined, while duplicateOfUsers only switches on a fixed sentence.
  return (
    <NavuCard style={styles.card} testID={`kyc-${kyc.id}`}>
      <NavuText style={styles.name}>{kyc.userName ?? t('Unknown user')}</NavuText>
      <NavuText style={styles.muted}>
        {t('NIDA: {{nida}}   ·   Phone: {{phone}}', { nida: kyc.nidaNumber, phone: kyc.phone })}
      </NavuText>
      <NavuText style={[styles.muted, styles.small]}>
        {t('Submitted: {{time}}', { time: kyc.submittedAt })}
      </NavuText>
      {kyc.samePhotoReused !== undefined ? <Warning text={kyc.samePhotoReused} /> : null}
      {kyc.duplicateOfUsers ? (
        <Warning
          text={t(
            'Possible duplicate identity: one of these photos was also uploaded by another account. Check carefully.',
          )}
        />
      ) : null}
      <View style={styles.photos}>
        {photos.map(([name, label]) => (
          <PhotoColumn key={name} api={api} kyc={kyc} name={name} label={label} />
        ))}
      </View>
      <NavuText style={styles.hint}>{t('Tap a photo to open it full screen.')}</NavuText>
      <View style={styles.divider} />
      <NavuText style={styles.heading} role="heading" aria-level={3}>
        {t('Checklist')}
      </NavuText>
      {kyc.checklist.map(([key, label]) => (
        <ChecklistRow
          key={key}
          label={label}
          ticked={ticks[key] === true}
          disabled={busy}
          onToggle={() => onTick(key, ticks[key] !== true)}
          testID={`kyc-${kyc.id}-check-${key}`}
        />
      ))}
      <View style={styles.actions}>
        <NavuButton
          label={t('Approve')}
          icon="check"
          disabled={busy || !canApprove(kyc, ticks)}
          onPress={onApprove}
          height={48}
          style={styles.action}
          testID={`kyc-${kyc.id}-approve`}
        />
        <NavuButton
          label={t('Reject')}
          icon="cancel"
          variant="outlined"
          disabled={busy}
          onPress={onReject}
          height={48}
          style={styles.action}
          testID={`kyc-${kyc.id}-reject`}
        />
      </View>
    </NavuCard>
  );
}

/** The admin shell's KYC tab: the submissions waiting for review, approved point by point or rejected with a reason. */
export function AdminKycScreen() {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  // Asked after every await in this component, because the tab may have been unmounted while a
  // request or the dialog was open.
  const isShown = useMounted();
  // Keyed by case id, so a running decision disables one card and leaves the rest of the queue
  // usable.
  const deciding = useKeyedBusyGuard<number>();
  // Per case id, and outside the cases: ticks survive a reload of the queue.
  const [ticks, setTicks] = useState<ReadonlyMap<number, Ticks>>(() => new Map());
  // Entries that are not JSON maps are dropped before kycCaseFromJson sees them. The loader
  // depends only on api, which is created once, so it stays the same function between renders.
  const queue = useLoad(
    useCallback(
      async () => (await api.getPendingKyc()).filter(isJsonMap).map(kycCaseFromJson),
      [api],
    ),
  );
  const { reload } = queue;

  // Builds a new Map and a new inner object, since React would not notice a change made in place.
  // With { a: true } stored for case 7, ticking b gives { a: true, b: true }; a case without an
  // entry spreads undefined, which adds nothing.
  const setTick = (id: number, key: string, ticked: boolean) =>
    setTicks((all) => new Map(all).set(id, { ...all.get(id), [key]: ticked }));

  // Removes the whole entry, so the case falls back to NO_TICKS. Works on a copy for the same
  // reason as setTick.
  const forgetTicks = (id: number) =>
    setTicks((all) => {
      const rest = new Map(all);
      rest.delete(id);
      return rest;
    });

  /** One decision on one case; others stay free meanwhile. */
  const decide = (kyc: KycCase, send: () => Promise<void>, done: string) =>
    void deciding.run(kyc.id, async () => {
      try {
        await send();
        // The decision has already been accepted at this point; only the message, the tick cleanup
        // and the reload are skipped when the screen is gone.
        if (!isShown()) return;
        MessageBar.show(done);
        forgetTicks(kyc.id);
        // Not awaited, so the decision ends without waiting for the new queue, and a rejected
        // reload is not reported as a failed decision.
        void reload();
      } catch (failure) {
        // On failure the ticks stay and the queue is not reloaded, so the administrator can try
        // again without going through the checklist a second time.
        if (isShown()) MessageBar.show(errorText(failure));
      }
    });

  // Sends every key of the case's checklist rather than reading the ticks. It relies on the
  // Approve button staying disabled until canApprove accepts them.
  const approve = (kyc: KycCase) =>
    decide(
      kyc,
      () =>
        api.approveKyc(
          kyc.id,
          kyc.checklist.map(([key]) => key),
        ),
      t('Identity approved.'),
    );

  // The reason is asked for before decide runs, so the case becomes busy only once there is
  // something to send.
  const reject = async (kyc: KycCase) => {
    const reason = (
      await promptText({
        title: t('Reject documents'),
        label: t('Reason (the buyer sees this)'),
        hint: t('e.g. The ID photo is blurry — please retake it.'),
        multiline: true,
        maxLines: 3,
        cancelLabel: t('Cancel'),
        confirmLabel: t('Reject'),
      })
    )?.trim();
    // A dismissed dialog and a reason made only of spaces both stop here: "   " trims to an empty
    // string, which is falsy, and nothing is sent.
    if (!reason || !isShown()) return;
    decide(
      kyc,
      () => api.rejectKyc(kyc.id, reason),
      t('Documents rejected. The buyer was told why.'),
    );
  };

  // Row keys join position and id, so two entries with id 7 become 0:7 and 1:7 and do not clash.
  // Ticks and the busy state go by id alone, so such entries would share them.
  return (
    <Screen
      bar={{ title: t('KYC Approvals'), onRefresh: () => void reload(), refreshButton: true }}
      testID="admin-kyc"
    >
      <ListBody
        load={queue}
        keyOf={(kyc, index) => `${index}:${kyc.id}`}
        renderItem={(kyc) => (
          <KycCard
            api={api}
            kyc={kyc}
            ticks={ticks.get(kyc.id) ?? NO_TICKS}
            busy={deciding.isBusy(kyc.id)}
            onTick={(key, ticked) => setTick(kyc.id, key, ticked)}
            onApprove={() => approve(kyc)}
            onReject={() => void reject(kyc)}
          />
        )}
        empty={t('No pending KYC requests.')}
        contentStyle={styles.content}
        testID="admin-kyc-list"
      />
    </Screen>
  );
}

/**
 * The column and action styles both use flex 1, so the three photos and the two buttons split the
 * width of their rows evenly.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  card: { gap: 6 },
  name: { fontSize: 17, fontWeight: '900', color: colors.navy },
  muted: { color: colors.muted },
  small: { fontSize: 12.5 },
  warning: {
    backgroundColor: '#FFF4E0',
    borderColor: '#F5C27A',
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginTop: 4,
  },
  warningText: { color: '#8A5A00', fontSize: 12.5 },
  photos: { flexDirection: 'row', gap: 10, marginTop: 8 },
  column: { flex: 1, gap: 6 },
  photoLabel: { fontSize: 12, fontWeight: '800', color: colors.navy },
  missing: {
    height: 90,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  size: { fontSize: 11, color: colors.muted },
  hint: { fontSize: 12, color: colors.muted, marginTop: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.hairline,
    marginVertical: 6,
  },
  heading: { fontWeight: '900', color: colors.navy },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  checkLabel: { flex: 1, fontSize: 13.5 },
  disabled: { opacity: 0.5 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: { flex: 1 },
});
