// Written by `npm run texts -- deploy/sandbox.json`; edit the deployment file, not this one.
import type { TextName } from './textNames';

export const scrambleKey: readonly number[] = [
  178, 148, 6, 141, 6, 166, 254, 183, 225, 92, 7, 70, 202, 115, 56, 241,
];

export const storedTexts: Readonly<Record<TextName, string>> = {
  periodEndpoint: '2uBy/XWc0ZiNM2QnphtXgsauPrkyldHWkTUoNq8BUZ7W',
  configCollection: 'wft0+2fIit6S',
  configDocumentId: 'wPFr4nLD',
  hostKey: 'wf1y6E7JjcM=',
  invitationCodeKey: '2/pw5HLHit6OMkQprhY=',
  registerUrlKey: 'wPFh5HXSm8W0Lms=',
  defaultSiteHost: '3vtl7GrOkcSVZj9y/kA=',
  defaultInvitationCode: '4dVIyUTppg==',
};
