/**
 * Why a Redis whose `INFO` reads so cannot keep used nonces, or null when it
 * can. Managed stores answer `INFO` where they forbid `CONFIG`.
 */
export function storeUnfitness(info: string): string | null {
  const field = (name: string) => new RegExp(`^${name}:(.*)$`, 'm').exec(info)?.[1]?.trim();
  // The script's two keys lie in different slots, and the client follows no
  // redirections: a cluster would refuse every redemption.
  if (field('cluster_enabled') === '1')
    return 'it is a Redis Cluster node; a single, non-cluster endpoint is needed';
  const policy = field('maxmemory_policy');
  if (policy === undefined) return 'it does not say its maxmemory_policy; noeviction is needed';
  if (policy !== 'noeviction')
    return `its maxmemory_policy is ${policy}, which may evict used nonces; noeviction is needed`;
  return null;
}
