// Every query key of the shared package's own reads. The package serves apps
// with key tables of their own, so it keeps this one and never reads theirs.

export const packageKeys = {
  securityOverview: () => ['security-overview'] as const,
  securityActivity: () => ['security-activity'] as const,
};
