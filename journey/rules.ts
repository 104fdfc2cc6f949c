// The rules that turn the fixed demo tables into a moment's records.
import { addDays, daysBetween } from './days';
import { CONTRACT_TOTAL, DEMO_DELIVERY_DATE, LOT_ITEMS, PAYMENT_STAGES, SELECTION_CATEGORIES } from './demoData';
import type { IsoDate, LotItem, PaymentRow, Selection } from './types';

/** The payment rows with the first `paid` rows "Paid", the next `invoiced` "Invoiced", the rest "Upcoming". */
export function paymentSchedule(paid: number, invoiced: number): PaymentRow[] {
  return PAYMENT_STAGES.map((stage, i) => ({
    term: stage.term,
    description: stage.description,
    portion: stage.portion,
    due_date: stage.due_date,
    amount: Math.round((CONTRACT_TOTAL * stage.portion) / 100),
    status: i < paid ? 'Paid' : i < paid + invoiced ? 'Invoiced' : 'Upcoming',
  }));
}

/** The selections as seen on `day`, with the first `chosen` categories chosen. */
export function selectionsFor(day: IsoDate, chosen: number): Selection[] {
  return SELECTION_CATEGORIES.map((category, i) => {
    const isChosen = i < chosen;
    const daysLeft = daysBetween(day, category.deadline);
    return {
      selection: `SEL-DEMO-${i + 1}`,
      category: category.category,
      status: isChosen ? 'Chosen' : 'Open',
      deadline: category.deadline,
      allowance: category.allowance,
      chosen: isChosen ? (category.options[category.chosenIndex]?.variant ?? null) : null,
      can_choose: daysLeft >= 0,
      overdue: !isChosen && daysLeft < 0,
      days_left: daysLeft,
      variants: category.options.map((option) => ({ variant: option.variant, price: option.price })),
    };
  });
}

/** The lot items, due a fixed number of days before the demo's delivery date; done when listed in `doneIds`. */
export function lotChecklist(doneIds: Iterable<string>): LotItem[] {
  const done = new Set(doneIds);
  return LOT_ITEMS.map((item) => ({
    id: item.id,
    title: item.title,
    detail: item.detail,
    due: addDays(DEMO_DELIVERY_DATE, -item.leadDays),
    done: done.has(item.id),
  }));
}
