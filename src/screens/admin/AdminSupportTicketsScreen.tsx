/*
 * Loads the support tickets and lists them as cards with a coloured status chip. Each backend
 * entry passes through `ticketRow`, which fills the gaps, so a card deals only with finished text.
 * The bar's refresh action calls the same load again through `reload`. A failed load becomes an
 * empty list, so it shows the same text as a desk without tickets.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { type JsonMap, isJsonMap, readText } from '../../core/utils/json';
import { useLoad } from '../../core/utils/useLoad';
import { ListBody } from '../../core/widgets/ListBody';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';

/**
 * Chip colours must keep the six-digit form, because `tint` appends two alpha digits: `#FF9800`
 * becomes `#FF980026`.
 */
const OPEN = '#FF9800';
const CLOSED = '#4CAF50';

/** Exact: "Closed" is not "closed", and any other status is shown in navy. */
export function ticketStatusColor(status: string): string {
  // The status is compared as received, before the chip puts it in capitals. "closed" and "Closed"
  // therefore both read CLOSED, the first in green and the second in navy.
  if (status === 'open') return OPEN;
  if (status === 'closed') return CLOSED;
  return colors.navy;
}

/** A #RRGGBB colour at 15 % opacity. */
const tint = (color: string) => `${color}26`;

/**
 * A ticket ready to draw: no field is null, and an empty message means that none is shown.
 */
interface TicketRow {
  readonly status: string;
  readonly subject: string;
  readonly message: string;
  readonly priority: string;
}

/**
 * The subject's fallback comes in as an argument because it is translated, and `useTexts` is a
 * hook that this plain function cannot call.
 */
function ticketRow(map: JsonMap, subject: string): TicketRow {
  return {
    status: readText(map, 'status', 'open'),
    subject: readText(map, 'subject', subject),
    message: readText(map, 'message', ''),
    priority: readText(map, 'priority', 'medium'),
  };
}

function TicketCard({ ticket, testID }: { ticket: TicketRow; testID: string }) {
  const t = useTexts();
  const color = ticketStatusColor(ticket.status);
  return (
    <NavuCard style={styles.card} testID={testID}>
      <View
        style={[styles.chip, { backgroundColor: tint(color) }]}
        accessible
        accessibilityLabel={t('Status: {{status}}', { status: ticket.status })}
        testID={`${testID}-status`}
      >
        <NavuText style={[styles.chipText, { color }]}>{ticket.status.toUpperCase()}</NavuText>
      </View>
      <NavuText style={styles.subject}>{ticket.subject}</NavuText>
      {ticket.message ? <NavuText style={styles.message}>{ticket.message}</NavuText> : null}
      <NavuText style={styles.priority}>
        {t('Priority: {{priority}}', { priority: ticket.priority })}
      </NavuText>
    </NavuCard>
  );
}

/** The admin shell's Support tab: every ticket users opened, to read. */
export function AdminSupportTicketsScreen() {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  // The loader keeps its identity between renders until `api` or `t` changes, so `useLoad` is not
  // handed a new function each time.
  const tickets = useLoad(
    useCallback(async () => {
      const subject = t('Support Ticket');
      try {
        // Awaited inside the `try` so that a rejected request lands in the `catch`. Entries that
        // are not objects are dropped before the mapping, so one malformed entry does not cost the
        // whole list.
        return (await api.getSupportTickets())
          .filter(isJsonMap)
          .map((map) => ticketRow(map, subject));
      } catch {
        return []; // the desk never fails: an unreachable backend reads as no tickets
      }
    }, [api, t]),
  );
  const { reload } = tickets;

  return (
    <Screen
      bar={{ title: t('Support Tickets'), onRefresh: () => void reload(), refreshButton: true }}
      testID="admin-support"
    >
      <ListBody
        load={tickets}
        keyOf={(_ticket, index) => String(index)}
        renderItem={(ticket, index) => <TicketCard ticket={ticket} testID={`ticket-${index}`} />}
        empty={t('No support tickets yet.')}
        contentStyle={styles.content}
        testID="admin-support-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  card: { gap: 8 },
  chip: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '900', letterSpacing: 0.4 },
  subject: { color: colors.navy, fontSize: 16, fontWeight: '900' },
  message: { color: colors.muted },
  priority: { fontWeight: '700' },
});
