/*
 * Checks that the crowdfunding page of mock builds exists and is served from the app's own origin,
 * and that the token is added to its address only when present.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { config } from '@/config';
import { MOCK_ONLY_FILES } from '../../../../../../../scripts/vite_plugins';
import { crowdFundingAddress } from './crowd_fund';

describe('the crowdfunding list page', () => {
  it('is, in mock builds, a stand-in page that the app itself serves', () => {
    expect(config.useMockApi).toBe(true);
    const page = new URL(config.crowdFundingListPage);
    expect(page.origin).toBe(location.origin);
    // Served at the root by mock builds only; Vitest runs from the project's root.
    const source = MOCK_ONLY_FILES[page.pathname.slice(1)];
    // The lookup drops the path's leading slash, because the table's keys are written without it.
    expect(source).toBeDefined();
    expect(existsSync(`${process.cwd()}/${source}`)).toBe(true);
  });

  it('carries the token only when one is stored', () => {
    expect(crowdFundingAddress('')).toBe(config.crowdFundingListPage);
    // Unencoded, the "&" would end the token after "a" and begin another parameter.
    expect(crowdFundingAddress('a&b')).toBe(`${config.crowdFundingListPage}?token=a%26b`);
  });
});
