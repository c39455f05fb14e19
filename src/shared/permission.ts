// Asking for one run-time permission. The store behind it (its table and
// explanation layer) is loaded at the first ask, off the path of the first screen.
import type { PermissionName } from '@/stores/permission'

/** true when granted; rejects for a name the table lacks or a system error */
export async function askPermission(name: PermissionName): Promise<boolean> {
  const { usePermission } = await import('@/stores/permission')
  return usePermission().requstPermission(name)
}
