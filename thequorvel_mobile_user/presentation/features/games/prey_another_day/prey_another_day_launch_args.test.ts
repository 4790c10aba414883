/*
 * Checks how route extras become launch arguments and how two sets of them compare. The push tap's
 * case takes its record from the real builder in the navigation mapper, so a change to that
 * record's field names fails here.
 */
import { describe, expect, it } from 'vitest';
import { plainPushLaunchArgsBuilders } from '../../../../core/utils/push_navigation_mapper';
import { PreyAnotherDayLaunchArgs } from './prey_another_day_launch_args';

describe('PreyAnotherDayLaunchArgs.fromExtra', () => {
  it.each([
    ['launch arguments', new PreyAnotherDayLaunchArgs({ gameUuid: 'g1', join: true }), { gameUuid: 'g1', join: true }],
    ['a push tap’s record', plainPushLaunchArgsBuilders.preyAnotherDayChallenge('g2'), { gameUuid: 'g2', join: true }],
    ['a record whose fields have other types', { gameUuid: 7, join: 'yes' }, { gameUuid: undefined, join: undefined }],
    ['nothing', undefined, { gameUuid: undefined, join: undefined }],
    ['a text', 'g3', { gameUuid: undefined, join: undefined }],
  ])('reads %s', (_name, extra, fields) => {
    const args = PreyAnotherDayLaunchArgs.fromExtra(extra);
    // Both fields are copied into a plain object, so the class instance and its prototype stay out
    // of the comparison. For the record with 7 and 'yes' both come out undefined.
    expect({ gameUuid: args.gameUuid, join: args.join }).toEqual(fields);
  });

  it('compares by its fields', () => {
    expect(new PreyAnotherDayLaunchArgs({ gameUuid: 'g1', join: false }).equals(new PreyAnotherDayLaunchArgs({ gameUuid: 'g1', join: false }))).toBe(true);
    expect(new PreyAnotherDayLaunchArgs({ gameUuid: 'g1' }).equals(new PreyAnotherDayLaunchArgs({ gameUuid: 'g1', join: true }))).toBe(false);
  });
});
