/*
 * Feeds short snippets of native host code to the two rename functions, which replace the quoted
 * component name by pattern and throw when the pattern finds nothing. Each platform is covered in
 * both its languages.
 */
import { setAndroidName, setIosName } from './withMainComponentName';

describe('withMainComponentName', () => {
  it.each([
    ['Kotlin', 'override fun getMainComponentName(): String = "main"', '"orvapp"'],
    ['Java', 'protected String getMainComponentName() {\n    return "main";', '"orvapp"'],
  ])('renames the Android component (%s)', (_, source, expected) => {
    expect(setAndroidName(source, 'orvapp')).toContain(expected);
    expect(setAndroidName(source, 'orvapp')).not.toContain('"main"');
  });

  it.each([
    [
      'Swift',
      'factory.startReactNative(\n      withModuleName: "main",',
      'withModuleName: "orvapp"',
    ],
    ['Objective-C', 'self.moduleName = @"main";', 'self.moduleName = @"orvapp"'],
  ])('renames the iOS module (%s)', (_, source, expected) => {
    expect(setIosName(source, 'orvapp')).toContain(expected);
  });

  // An unchanged source would make the app ask for a component nobody registered, so a missing
  // match must stop prebuild.
  it('fails loudly when the host code no longer looks as expected', () => {
    expect(() => setAndroidName('class MainActivity', 'orvapp')).toThrow(/MainActivity/);
    expect(() => setIosName('class AppDelegate', 'orvapp')).toThrow(/AppDelegate/);
  });
});
