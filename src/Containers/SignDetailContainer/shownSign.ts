import { fileId } from '@/Components';
import { isRecord, nonEmptyText } from '@/Services/guards';
import type { Sign } from '@/Services/types';

export type ShownSign = { name: string; description: string; icon: unknown; audioId?: string; videoId?: string };

const mediaId = (sign: Sign | undefined, kind: 'audio' | 'video') => {
  const translation = sign?.translation;
  return isRecord(translation) ? nonEmptyText(fileId(translation[kind])) : undefined;
};

/**
 * What the sign detail shows: each value from the fetched record when it has one, else from the
 * record a scan passed in. The icon follows the fetched record only when that record has a name;
 * a record without an icon shows none rather than asking the file store for no id.
 */
export function shownSign(held: Sign | undefined, passed: Sign | undefined): ShownSign {
  const heldName = nonEmptyText(held?.name);
  return {
    name: heldName ?? nonEmptyText(passed?.name) ?? '',
    description: nonEmptyText(held?.description) ?? nonEmptyText(passed?.description) ?? '',
    icon: heldName ? held?.icon : passed?.icon,
    audioId: mediaId(held, 'audio') ?? mediaId(passed, 'audio'),
    videoId: mediaId(held, 'video') ?? mediaId(passed, 'video'),
  };
}
