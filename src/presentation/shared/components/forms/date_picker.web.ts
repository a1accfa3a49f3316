/**
 * Opens the browser's date picker through a temporary, invisible date input and turns its events
 * into one promise. Dates go in as local `YYYY-MM-DD` strings and come back as local midnight.
 * Whichever of change, cancel or blur finishes first removes the input and settles the result.
 */
export interface DatePickerRequest {
  initial: Date;
  first: Date;
  last: Date;
}

function isoDay(date: Date): string {
  // Months count from 0, so 5 March 2019 has month 2 and becomes `2019-03-05`.
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The browser's own date picker, bounded by the first and last date; null when cancelled. */
export function pickDate(request: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'date';
    input.min = isoDay(request.first);
    input.max = isoDay(request.last);
    input.value = isoDay(request.initial);
    input.style.cssText = 'position:fixed;left:50%;top:50%;opacity:0;pointer-events:none;accent-color:#FFD25F;';
    input.setAttribute('data-testid', 'date_picker');
    let settled = false;
    const finish = (date: Date | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(date);
    };
    input.addEventListener('change', () => {
      const [y, m, d] = input.value.split('-').map(Number);
      finish(input.value === '' ? null : new Date(y, m - 1, d));
    });
    input.addEventListener('cancel', () => finish(null));
    // Waits a turn, so that a change event fired along with the blur can still deliver its date.
    input.addEventListener('blur', () => setTimeout(() => finish(null), 0));
    document.body.appendChild(input);
    input.focus();
    // `showPicker` throws where the browser lacks or refuses it.
    try {
      input.showPicker();
    } catch {
      input.click();
    }
  });
}
