/** The four engine feature families, by id, in catalog order. */
export const ENGINE_FAMILY_IDS = ['graphics', 'sound', 'ai', 'physics'] as const;

export type EngineFamilyId = (typeof ENGINE_FAMILY_IDS)[number];
