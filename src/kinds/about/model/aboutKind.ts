import { fillPlaceholders } from '../../../config/document/placeholders.ts';
import type { AppBarAction } from '../../../config/values.ts';
import { deepFreeze } from '../../../lib/deepFreeze.ts';
import type { ScreenKindModel } from '../../kindModel.ts';
import { actionsOf, screenRecordFields, type ScreenRecord } from '../../shared/model/screenRecord.ts';
import type { AboutDocument } from './aboutSchema.ts';

export type AboutRecord = ScreenRecord<
  AboutDocument,
  'aboutActions',
  { kind: 'about'; aboutList: readonly unknown[]; aboutActions: readonly AppBarAction[] | undefined }
>;

const WEB = ['http:', 'https:'];

export const aboutKind = {
  link: (doc, context) =>
    deepFreeze({
      ...screenRecordFields(doc, context),
      websiteUrl: fillPlaceholders(doc.websiteUrl, context.values),
      aboutList: [],
      privacyPolicyUrl: fillPlaceholders(doc.privacyPolicyUrl, context.values),
      aboutActions: doc.aboutActions === null ? undefined : actionsOf(doc.aboutActions),
    }),
  // The About screen's own list stands in for the inherited one, even when it is unset.
  actions: (config) => config.aboutActions,
  // The About screen contributes no dashboard items.
  holdsItems: false,
  check: (doc, at, { actions, address }) => {
    actions([...at, 'aboutActions'], doc.aboutActions);
    for (const field of ['websiteUrl', 'privacyPolicyUrl'] as const) address([...at, field], doc[field], WEB);
  },
} satisfies ScreenKindModel<AboutDocument, AboutRecord, unknown>;

/** A copy of an About configuration with a new action list and leading kind. */
export function copyAboutConfig(
  config: AboutRecord,
  aboutActions: readonly AppBarAction[],
  leadingKind: string,
): AboutRecord {
  return deepFreeze({ ...config, aboutActions, leadingKind });
}
