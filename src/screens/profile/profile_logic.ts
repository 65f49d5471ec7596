import { httpsUrlOrNothing } from '../../shared/utils/urls';

const feedbackPath = '/feedback?role=customer&src=app';

/** The operator's feedback page, or nothing when the site setting is not an https address. */
export function feedbackUrl(operatorSite: string): string | undefined {
  const site = httpsUrlOrNothing(operatorSite);
  return site === undefined ? undefined : site.replace(/\/+$/, '') + feedbackPath;
}

/** The reward entry's subtitle; a customer without points (or nobody) has 0. */
export function rewardPointsText(points: number | undefined): string {
  return `You've ${points ?? 0} rewards points`;
}
