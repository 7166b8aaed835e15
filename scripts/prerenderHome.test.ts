/** @jest-environment node */
import { codeFirst, PRERENDERED_ATTRIBUTE, scopedCss, withPrerenderedHome } from './prerenderHome';

/**
 * The smallest page the function takes: it looks for the closing head tag and for the empty root
 * element as exact text, so a root with another attribute or a space inside would not count.
 */
const PAGE =
  '<!doctype html><html><head><title>Orvanta</title></head><body><div id="root"></div></body></html>';

describe('putting the drawn home screen into the page', () => {
  it('adds the styles to the head and the inert copy inside the root, taking both literally', () => {
    // Dollar sequences have a meaning in a replacement string: there, $& would paste the matched
    // root element into the copy. The markup survives because the replacement is passed as a
    // function, whose result is inserted as it is.
    const markup = '<div class="r-1">扫码 $& $1 $\'</div>';
    // A closing style tag within a CSS string would still end the element for the HTML parser. The
    // backslash put before its slash prevents that, and CSS reads the escaped slash as a plain
    // one, so the drawn content stays the same.
    const css = ".r-1{color:red}\n.x::after{content:'</style><script>alert(1)</script>'}";
    const page = withPrerenderedHome(PAGE, markup, css);

    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<style id="prerendered-home">.r-1{color:red}');
    // The style element ends where it should, and the text inside it is unchanged otherwise.
    expect(page.match(/<\/style>/g)).toHaveLength(1);
    expect(head).toContain("content:'<\\/style><script>alert(1)</script>'");
    // The window is measured in the head, before there is a copy to lay out.
    expect(head).toMatch(/<script>[^<]*--copy-zoom[^<]*<\/script>$/);
    // The script must come after the copy, since it looks the copy up as soon as it runs and gives
    // up when there is none.
    expect(page).toContain(
      `<div id="root"><div ${PRERENDERED_ATTRIBUTE} inert aria-hidden="true" style="display:contents">${markup}</div><script>`,
    );
  });

  it('refuses a page without its empty root', () => {
    expect(() =>
      withPrerenderedHome('<html><head></head><body></body></html>', '<p/>', ''),
    ).toThrow(/no empty <div id="root"><\/div>/);
    // Drawn once already: the root is not empty any more.
    const once = withPrerenderedHome(PAGE, '<p>home</p>', '');
    expect(() => withPrerenderedHome(once, '<p>home</p>', '')).toThrow(/no empty/);
  });
});

describe('the copied styles', () => {
  it('apply inside the copy only, except the document-wide resets and at-rules', () => {
    // Selector lists are scoped part by part: one prefix before the whole of the third rule would
    // leave .r-2:focus global. Rules inside a media query go through the same function again.
    const css = scopedCss([
      { kind: 'style', selector: 'html', body: 'text-size-adjust: 100%;' },
      { kind: 'style', selector: 'body', body: 'margin: 0px;' },
      { kind: 'style', selector: '.r-1, .r-2:focus', body: 'color: red;' },
      {
        kind: 'media',
        condition: '(min-width: 500px)',
        rules: [{ kind: 'style', selector: '.r-3', body: 'flex: 1;' }],
      },
      { kind: 'other', text: '@keyframes r-spin{0%{transform:rotate(0deg)}}' },
    ]);
    const scope = `[${PRERENDERED_ATTRIBUTE}]`;
    // One line per rule holds here because the media query has a single inner rule; two would be
    // joined by a line break as well.
    expect(css.split('\n')).toEqual([
      'html{text-size-adjust: 100%;}',
      'body{margin: 0px;}',
      `${scope} .r-1,${scope} .r-2:focus{color: red;}`,
      `@media (min-width: 500px){${scope} .r-3{flex: 1;}}`,
      '@keyframes r-spin{0%{transform:rotate(0deg)}}',
    ]);
  });
});

describe("the page's code", () => {
  it('is fetched ahead of the pictures; scripts written into the page are left alone', () => {
    // The first script has no src, so the pattern passes over it. The second matches because defer
    // is its last attribute; once the priority is added it no longer matches, so a second pass
    // over this page would throw.
    const page =
      '<head><script>fit()</script><script src="/_expo/static/js/web/index-3c.js" defer></script></head>';
    expect(codeFirst(page)).toBe(
      '<head><script>fit()</script><script src="/_expo/static/js/web/index-3c.js" defer fetchpriority="high"></script></head>',
    );
  });

  it('stops the build when the export writes its scripts otherwise', () => {
    // Here type stands before src and defer is missing, so nothing matches, and the function
    // throws instead of returning the page unchanged.
    expect(() =>
      codeFirst('<head><script type="module" src="/index-3c.js"></script></head>'),
    ).toThrow('loads no script');
  });
});
