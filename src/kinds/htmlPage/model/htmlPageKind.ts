import { deepFreeze } from '../../../lib/deepFreeze.ts';
import type { ScreenKindModel } from '../../kindModel.ts';
import { screenRecordFields, type ScreenRecord } from '../../shared/model/screenRecord.ts';
import type { HtmlPageDocument } from './htmlPageSchema.ts';

export type HtmlPageRecord = ScreenRecord<
  HtmlPageDocument,
  'webSwitches',
  { kind: 'htmlPage'; webSwitch1: boolean; webSwitch2: boolean; webSwitch3: boolean; webSwitch4: boolean }
>;

export const htmlPageKind = {
  link: (doc, context) => {
    const { webSwitches, ...fields } = screenRecordFields(doc, context);
    const [webSwitch1, webSwitch2, webSwitch3, webSwitch4] = webSwitches;
    return deepFreeze({ ...fields, webSwitch1, webSwitch2, webSwitch3, webSwitch4 });
  },
  actions: (config) => config.actions,
  holdsItems: true,
  check: (doc, at, { file }) => file([...at, 'assetPath'], doc.assetPath),
} satisfies ScreenKindModel<HtmlPageDocument, HtmlPageRecord, unknown>;
