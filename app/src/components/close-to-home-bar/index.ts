export { CloseToHomeBar } from './close-to-home-bar';
