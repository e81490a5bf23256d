// Two build-time trims of Ionic's packages, so the app ships only what it draws.
//
// `@ionic/react` is one module that makes each of its React components with a factory call at the
// top level. A few of those calls carry no pure annotation, and its class components extend
// `React.Component`, a property read the bundler must assume has effects; so the bundler keeps
// them, and with them the Ionic elements they define (tab bar, tab button, back button, nav),
// whether the app uses them or not. The factories only build component objects: each such call is
// marked pure, and the classes extend base classes read once.
//
// Every Ionic element carries its styles for both of Ionic's looks. The app sets the Material look
// ("md") once at start for every platform, so the other look's styles are dropped.

const IONIC_REACT_ENTRY = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const UNMARKED_FACTORY = /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;
const BASE_CLASS = /\bextends React\.(Component|PureComponent)\b/g;

const IONIC_CORE_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
/** `get style(){return{ios:"…",md:` with the iOS styles as a double- or single-quoted literal. */
const IOS_STYLES = /(get style\(\)\{return\{ios:)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')(,md:)/g;

/** @returns {import('vite').Plugin} */
export function ionicTrimPlugin() {
  return {
    name: 'ionic-trim',
    apply: 'build',
    transform(code, id) {
      if (IONIC_REACT_ENTRY.test(id)) {
        const marked = code.replace(UNMARKED_FACTORY, '$1/*@__PURE__*/ $2(').replace(BASE_CLASS, 'extends React$$$1');
        return { code: `const React$Component = React.Component, React$PureComponent = React.PureComponent;\n${marked}`, map: null };
      }
      if (IONIC_CORE_COMPONENT.test(id) && code.includes('get style(){return{ios:')) {
        return { code: code.replace(IOS_STYLES, '$1""$3'), map: null };
      }
      return null;
    },
  };
}
