import { colors } from '@/kit/colors';

/**
 * The script the page view runs in every page once it has loaded: every picture gets 20px
 * of space above and below and none at its sides, and the first footer turns small and grey.
 * Values are set as `!important` inline styles, so neither the page's style sheets nor its own
 * inline styles win over them.
 *
 * It is a constant on purpose (only our own palette is written into it): nothing from outside the
 * app (an address, a page's content) is ever put into script that runs inside a page. The trailing `true;` is the value the native
 * browser expects from an injected script.
 */
export const RESTYLE_SCRIPT = `(function () {
  var pictures = document.getElementsByTagName('img');
  for (var i = 0; i < pictures.length; i++) {
    var style = pictures[i].style;
    style.setProperty('margin-top', '20px', 'important');
    style.setProperty('margin-bottom', '20px', 'important');
    style.setProperty('margin-left', '0px', 'important');
    style.setProperty('margin-right', '0px', 'important');
  }
  var footer = document.querySelector('.footer');
  if (footer) {
    footer.style.setProperty('font-size', '12px', 'important');
    footer.style.setProperty('color', '${colors.textMuted}', 'important');
  }
})();
true;
`;
