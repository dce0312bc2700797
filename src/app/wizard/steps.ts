// What the wizard's frame shows for each step.
import type { Step } from './order-store';

export const STEP_TITLES = ['Создание заказа', 'Доп. услуги', 'Оплата и примечание'] as const;

export type StepMark = 'active' | 'completed' | '';

export interface StepView {
  title: string;
  proceed: 'Далее' | 'Оплатить';
  marks: [StepMark, StepMark, StepMark];
  /** The payment strip under the slides. */
  footer: boolean;
}

export function stepView(step: Step): StepView {
  const mark = (i: number): StepMark => (i === step ? 'active' : i < step ? 'completed' : '');
  return {
    title: STEP_TITLES[step],
    proceed: step === 2 ? 'Оплатить' : 'Далее',
    marks: [mark(0), mark(1), mark(2)],
    footer: step === 2,
  };
}
