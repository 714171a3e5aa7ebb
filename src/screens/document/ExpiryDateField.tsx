import { useState } from 'react';
import { Pressable } from 'react-native';
import { DatePickerModal } from 'react-native-paper-dates';

import { useTexts } from '../../core/i18n';
import { DATE_PICKER_LOCALE } from '../../core/i18n/datePicker';
import { isoDateText } from '../../core/utils/dates';
import { DrawnField } from '../../core/widgets/NavuTextField';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the picker offers, from `now`: tomorrow to ten years on, opening a year ahead. */
export function expiryRange(now: Date) {
  const after = (days: number) => new Date(now.getTime() + days * DAY_MS);
  return { first: after(1), shown: after(365), last: after(3650) };
}

/**
 * An optional expiry date: a field that reads "Not set" or the date, and opens
 * the calendar. Cancelling the calendar keeps the date chosen before.
 */
export function ExpiryDateField({
  value,
  onChange,
  testID,
}: {
  value: Date | undefined;
  onChange: (date: Date) => void;
  testID?: string;
}) {
  const t = useTexts();
  const [open, setOpen] = useState(false);
  const [range, setRange] = useState(() => expiryRange(new Date()));
  const label = t('Expiry Date (optional)');
  const shown = value === undefined ? t('Not set') : isoDateText(value);
  return (
    <>
      <Pressable
        onPress={() => {
          setRange(expiryRange(new Date()));
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        testID={testID}
      >
        <DrawnField label={label} value={shown} icon="calendar" lit={open} />
      </Pressable>
      <DatePickerModal
        locale={DATE_PICKER_LOCALE}
        mode="single"
        visible={open}
        date={value ?? range.shown}
        validRange={{ startDate: range.first, endDate: range.last }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) onChange(date);
        }}
      />
    </>
  );
}
