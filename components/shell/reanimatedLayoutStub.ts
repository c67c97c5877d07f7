// The web build's stand-in for reanimated's entering/exiting/layout animation builders (FadeIn,
// LinearTransition, Keyframe, …), put in place by metro.config.js. The app animates with shared
// values and styles only, so the builders were start-up code that never ran. On the web their
// names read as undefined: a screen that wants one must drop the stand-in first.
export {};
