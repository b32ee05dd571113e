/*
 * Runs the in-memory double with file sharing off, then on, checking the reported outcome and what
 * it recorded.
 */
import { expect, it } from 'vitest';
import { MemoryDocumentShare } from './document_share';

it('downloads the document where files cannot be shared, and shares it where they can', async () => {
  const bytes = new Uint8Array([37, 80, 68, 70]);
  const noShare = new MemoryDocumentShare(false);
  expect(await noShare.share(bytes, 'document.pdf', 'Invoice')).toBe('downloaded');
  expect(noShare.downloaded.map((d) => d.fileName)).toEqual(['document.pdf']);
  const share = new MemoryDocumentShare(true);
  expect(await share.share(bytes, 'document.pdf', 'Invoice')).toBe('shared');
  // toBe compares identity, so a copied array would fail here.
  expect(share.shared[0].bytes).toBe(bytes);
});
