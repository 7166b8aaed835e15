/**
 * @jest-environment jsdom
 */
import { RESTYLE_SCRIPT } from './restyle';

/**
 * Replaces the head and body of the one jsdom document that the tests share, so no markup from an
 * earlier test is left for the script to find.
 */
function loadPage(body: string): Document {
  document.head.innerHTML =
    '<style>img { margin: 8px 30px !important; } .footer { color: #333 }</style>';
  document.body.innerHTML = body;
  return document;
}

// jsdom folds the four margins into one shorthand and drops their priority on the way, so the
// priority is checked on the script's calls themselves.
let setProperty: jest.SpyInstance;

/** Runs the script as a page runs it: a plain script with `document` in scope. */
function runScript() {
  // The spy still calls the real method, so the styles are set as well as recorded. It sits on the
  // prototype because every element has its own style object, and it has to be in place before the
  // script runs.
  setProperty = jest.spyOn(CSSStyleDeclaration.prototype, 'setProperty');
  new Function(RESTYLE_SCRIPT)();
}
// The `?.` covers a test that fails before the script has run, when there is no spy yet.
afterEach(() => setProperty?.mockRestore());

const marginsOf = (element: HTMLElement) =>
  ['top', 'bottom', 'left', 'right'].map((side) =>
    element.style.getPropertyValue(`margin-${side}`),
  );

/**
 * `every` is true for an empty list, so the length check keeps a script that set nothing from
 * passing.
 */
const everyCallImportant = () =>
  setProperty.mock.calls.length > 0 &&
  setProperty.mock.calls.every((call) => call[2] === 'important');

describe('restyle script', () => {
  it('gives every picture 20px above and below and none at the sides, whatever the page said', () => {
    const page = loadPage(`
      <img src="a.png" style="margin: 40px 12px">
      <p><img src="b.png"></p>
      <div><span><img src="c.png" style="margin-left: 5%"></span></div>`);
    runScript();
    const pictures = Array.from(page.getElementsByTagName('img'));
    expect(pictures).toHaveLength(3);
    for (const picture of pictures) {
      expect(marginsOf(picture)).toEqual(['20px', '20px', '0px', '0px']);
    }
    expect(everyCallImportant()).toBe(true);
  });

  it('restyles only the first footer', () => {
    const page = loadPage(`
      <main><p class="note footer" style="font-size: 16px; color: #333">first</p></main>
      <div class="footer" style="font-size: 14px; color: #1677ff">second</div>`);
    runScript();
    const [first, second] = Array.from(page.querySelectorAll<HTMLElement>('.footer'));
    expect(first.style.getPropertyValue('font-size')).toBe('12px');
    expect(first.style.getPropertyValue('color')).toBe('rgb(153, 153, 153)');
    // The attribute is compared as a whole string, so any property written to the second footer
    // would show here.
    expect(second.getAttribute('style')).toBe('font-size: 14px; color: #1677ff');
    expect(everyCallImportant()).toBe(true);
  });

  it('a page without pictures or footer is left alone, without an error', () => {
    const page = loadPage('<p class="foot">text</p>');
    expect(() => runScript()).not.toThrow();
    // Were the paragraph missing, this would be undefined, which `toBeNull` rejects.
    expect(page.body.querySelector('p')?.getAttribute('style')).toBeNull();
  });
});
