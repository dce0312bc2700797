// The checks of "Далее" on step 1 and the rule of the hose alert.
import { IllsServices, ServiceMode } from './order';

export const MAX_VOLUME = 200;

export type Step1Next = 'stop' | 'save-hose-then-quote' | 'quote';

export interface Step1Check {
  /** Toasts in the order they show. */
  toasts: string[];
  /** Id of the row scrolled into view last. */
  scrollTo: string | null;
  next: Step1Next;
}

export interface Step1Input {
  volume: string;
  hose: string;
  ills: IllsServices;
  rentCount: number;
  servCount: number;
}

const DIGITS = /^[0-9]+$/;

/** An empty hose length is allowed; anything else must be digits. */
export function hoseAccepted(text: string): boolean {
  return text === '' || DIGITS.test(text);
}

/** Null when the volume passes, else the message. */
export function volumeProblem(text: string): string | null {
  if (DIGITS.test(text) && !text.startsWith('0') && parseInt(text, 10) <= MAX_VOLUME) return null;
  if (DIGITS.test(text) && parseInt(text, 10) > MAX_VOLUME) return 'Слишком большой объем для откачки. Максимум - 200';
  return 'Введите верный объем для откачки';
}

export function checkStep1(kind: ServiceMode, input: Step1Input): Step1Check {
  const toasts: string[] = [];
  let scrollTo: string | null = null;
  const stop = (text: string, row: string): Step1Check => {
    toasts.push(text);
    return { toasts, scrollTo: row, next: 'stop' };
  };

  if (kind === 'biotlsv') {
    return input.rentCount > 0
      ? { toasts, scrollTo, next: 'quote' }
      : stop('Введите число биотуалетов для аренды', 'rent_qunt_biotl_input');
  }
  if (kind === 'biotlsv_smpl') {
    return input.servCount > 0
      ? { toasts, scrollTo, next: 'quote' }
      : stop('Введите число биотуалетов для обслуживания', 'serv_qunt_biotl_input');
  }

  const hoseOk = hoseAccepted(input.hose);
  if (!hoseOk) {
    toasts.push('Введите верную длину шланга');
    scrollTo = 'shl_input';
  }
  const volume = volumeProblem(input.volume);
  if (volume) return stop(volume, 'capacity_input');
  if (kind === 'ills' && !input.ills.vacuum && !input.ills.cleaning) return stop('Выберите услуги илососа', 'chip_ills_vacuum');
  return { toasts, scrollTo, next: hoseOk ? 'save-hose-then-quote' : 'quote' };
}
