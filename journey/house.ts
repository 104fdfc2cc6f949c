import { BUILD_PHOTOS } from './demoData';
import { YARD_STAGES, type YardStage } from './moments';
import { paymentSchedule } from './rules';
import type { HouseRecord } from './types';

/**
 * The house record at `stage` (null while the house is not in the yard) and build `week`.
 * Each field given in `overrides` replaces the default whole; derived fields are not recomputed from them.
 */
export function house(stage: YardStage | null, week: number | null, overrides: Partial<HouseRecord> = {}): HouseRecord {
  // A stage outside the list gives -1, which also keeps every photo out.
  const stageIndex = stage === null ? -1 : YARD_STAGES.indexOf(stage);
  const photos =
    stage === null
      ? []
      : BUILD_PHOTOS.filter((photo) => YARD_STAGES.indexOf(photo.stage) <= stageIndex)
          .map((photo) => ({ ...photo }))
          .reverse();
  return {
    house: 'HOUSE-DEMO-0001',
    plan: 'Alderin',
    stage,
    stage_index: stageIndex,
    stages: [...YARD_STAGES],
    progress_pct: stageIndex < 0 ? 0 : Math.round(((stageIndex + 1) / YARD_STAGES.length) * 100),
    week,
    weeks_total: 17,
    dates: { start: null, ready: null, delivery: null },
    photos,
    delivery: null,
    selections: [],
    change_orders: [],
    documents: [],
    payment_schedule: paymentSchedule(0, 0),
    currency: 'CAD',
    messages: { count: 0 },
    ...overrides,
  };
}
