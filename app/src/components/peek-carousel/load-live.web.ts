// On the web the carousel library (with the animation library under it) comes with the pages'
// code, which hands it over (`@/screens/pages`); a carousel drawn before that is a snapping
// scroll view of the same look.
export {};
