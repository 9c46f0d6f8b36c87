// On the web the carousel library (with the animation library under it) comes with the pages'
// code, which hands it over (`@/screens/pages`); until then the carousel scrolls by itself.
export {};
