import { joinModelTables, type ModelTable } from '../core/subsystemState';
import { CORE_MODELS } from '../core/sharedModels';
import { SCHEDULE_MODELS } from './schedule/state';
import { SHOP_MODELS } from './shop/state';
import { CATALOGUE_MODELS } from './catalogue/state';
import { CABINET_MODELS } from './cabinet/state';
import { NOTIFICATION_MODELS } from './notifications/state';

/** Every model a page reply may carry, each written by the subsystem that owns it. */
export const MODEL_TABLE: ModelTable = joinModelTables(CORE_MODELS, SCHEDULE_MODELS, SHOP_MODELS, CATALOGUE_MODELS, CABINET_MODELS, NOTIFICATION_MODELS);
