import { type TranslationsType, registerTranslation } from 'react-native-paper-dates';

import { t } from '.';

/** The locale every date picker of the app is opened with. */
export const DATE_PICKER_LOCALE = 'en';

/**
 * The picker's own words come from the app's catalogue, read each time the picker
 * draws, so that they follow the app's language like every other text.
 */
function pickerTexts(): TranslationsType {
  return {
    save: t('Save'),
    selectSingle: t('Select date'),
    selectMultiple: t('Select dates'),
    selectRange: t('Select period'),
    notAccordingToDateFormat: (format) => t('Date format must be {{format}}', { format }),
    mustBeHigherThan: (date) => t('Must be later than {{date}}', { date }),
    mustBeLowerThan: (date) => t('Must be earlier than {{date}}', { date }),
    mustBeBetween: (start, end) => t('Must be between {{start}} - {{end}}', { start, end }),
    dateIsDisabled: t('Day is not allowed'),
    previous: t('Previous'),
    next: t('Next'),
    typeInDate: t('Type in date'),
    pickDateFromCalendar: t('Pick date from calendar'),
    close: t('Close'),
    hour: t('Hour'),
    minute: t('Minute'),
  };
}

registerTranslation(DATE_PICKER_LOCALE, pickerTexts);
