import fs from 'node:fs';
import path from 'node:path';

// The page's layout draws no safe area (Layout.web.tsx): that holds only while the page does not
// ask to be drawn under the device's bars, which a viewport with "viewport-fit=cover" does.
it("the page's viewport keeps it clear of the device's bars", () => {
  const html = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1];
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/viewport-fit\s*=\s*cover/);
});
