/** The stored texts of a deployment, by role. */
export const textNames = [
  'periodEndpoint',
  'configCollection',
  'configDocumentId',
  'hostKey',
  'invitationCodeKey',
  'registerUrlKey',
  'defaultSiteHost',
  'defaultInvitationCode',
] as const;

export type TextName = (typeof textNames)[number];
