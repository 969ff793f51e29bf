import type { UpdateItem } from '../../framework/core/update/UpdateItem';

/** The tip of an update that failed for good, after its tries again. */
export function showUpdateFailed(item: UpdateItem): void {
  Manager.tips.show(Manager.getLanguage(['updateFaild', item.name]) as string);
}
