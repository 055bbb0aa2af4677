/*
 * Saves owned items whose texts hold a NUL character and reads them back through a second
 * provider, to show that neither the stored text nor the subtype match stops at the NUL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserOwnedItem } from '../models/UserOwnedItem';
import { installNodePlatform } from '../platform/node';
import { DBProvider } from './DBProvider';

// Texts with NUL characters inside, through the owned-items database's own operations.

beforeEach(() => {
  installNodePlatform();
});

/** A provider of its own, as a new process would have. */
const freshProvider = () => new (DBProvider as unknown as new () => DBProvider)();

describe('owned items with a NUL in their texts', () => {
  it.each(['dual\0blades', '\0', 'bow\0'])(
    'keep the subtype %j whole and match it exactly',
    async (subtype) => {
      const provider = freshProvider();
      await provider.saveOwnedItem(new UserOwnedItem('weapon', 7, { subtype, uuid: `u\0${subtype}` }));
      // Item 8 has the subtype cut at the NUL, for example 'dual' for 'dual\0blades', so a match
      // that stopped there would return the wrong items.
      await provider.saveOwnedItem(new UserOwnedItem('weapon', 8, { subtype: subtype.split('\0')[0] }));

      const later = freshProvider();
      const items = await later.getOwnedItems('weapon', { subtype });
      expect([...items.values()].map((i) => [i.type_id, i.subtype, i.uuid])).toEqual([
        [7, subtype, `u\0${subtype}`],
      ]);
      expect(await later.getOwnedItemIdList(subtype)).toEqual([7]);
    },
  );
});
