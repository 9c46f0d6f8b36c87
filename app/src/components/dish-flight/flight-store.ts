/*
 * The dish picture's flight between a page and the dish page above it. Pictures that can take
 * part register under their tag ("item_" + dish id on a grid tile, "cart_dot" for the spot beside
 * a grid's cart button) with the page that holds them; the dish page looks its tag up on the page
 * beneath, measures both ends and hands the flight to the layer above the pages, which draws a
 * copy of the picture there and moves it with the page transition. This module stays light (no
 * animation library): the root mounts its host, and the layer itself comes with the pages' code.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Dimensions } from 'react-native';
import { create } from 'zustand';

/** A rectangle in window coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a registered view offers: its place in the window. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The page transition's progress (0 = the dish page away, 1 = fully shown), as the stack gives it. */
export interface FlightProgress {
  addListener(callback: (state: { value: number }) => void): string;
  removeListener(id: string): void;
}

/** A tagged view on a page: the one that is hidden while its copy flies. */
export interface TaggedSpot {
  pageKey: string;
  tag: string;
}

export interface Flight {
  id: number;
  /** The picture the copy shows. */
  uri: string;
  /** Where the copy is at progress 0: the tile's picture, or the spot beside the cart button. */
  from: Rect;
  /** Where the copy is at progress 1: the picture on the dish page. */
  to: Rect;
  fromRadius: number;
  toRadius: number;
  progress: FlightProgress;
  /** The progress when the flight began: the copy is drawn there until the next frame arrives. */
  startProgress: number;
  /** The dish page whose picture is hidden while the copy stands in for it. */
  pageKey: string;
  /** The spot on the page beneath hidden while the copy stands in for it (none for the cart spot). */
  hiddenSpot: TaggedSpot | null;
}

/** Draws the copy of a flight. */
export type FlightLayer = (flight: Flight) => ReactNode;

interface FlightState {
  flight: Flight | null;
  /** The layer that draws the copy; set once the pages' code has loaded it. */
  layer: FlightLayer | null;
}

export const useFlightStore = create<FlightState>()(() => ({ flight: null, layer: null }));

/** Corners of grid tiles and of the dish page's pictures. */
export const PICTURE_RADIUS = 18;

/** The corner radius of a picture drawn in `rect`: 18, or round when the box is smaller than that. */
export function radiusFor(rect: Rect): number {
  return Math.min(PICTURE_RADIUS, rect.width / 2, rect.height / 2);
}

// ---------------------------------------------------------------------------
// Tagged views, by page

const spots = new Map<string, Map<string, Measurable>>();

function register(pageKey: string, tag: string, node: Measurable) {
  let page = spots.get(pageKey);
  if (!page) {
    page = new Map();
    spots.set(pageKey, page);
  }
  page.set(tag, node);
}

function unregister(pageKey: string, tag: string, node: Measurable) {
  const page = spots.get(pageKey);
  if (page?.get(tag) !== node) return;
  page.delete(tag);
  if (page.size === 0) spots.delete(pageKey);
}

/** The view registered under `tag` on the page `pageKey`, if it is drawn. */
export function findSpot(pageKey: string, tag: string): Measurable | undefined {
  return spots.get(pageKey)?.get(tag);
}

/**
 * Registers the view that gets `attach` as its ref under `tag` with the page that holds it, and
 * tells whether it is to be hidden now (its copy is flying). Outside a routed page it does nothing.
 */
export function useFlightSpot(tag: string): { attach: (node: Measurable | null) => void; hidden: boolean } {
  const pageKey = useContext(NavigationRouteContext)?.key;
  const drawn = useRef<Measurable | null>(null);
  // Called with the view, and with null when it goes (or before the tag or page changes).
  const attach = useCallback(
    (node: Measurable | null) => {
      if (pageKey && drawn.current) unregister(pageKey, tag, drawn.current);
      drawn.current = node;
      if (pageKey && node) {
        motionReduced();
        register(pageKey, tag, node);
      }
    },
    [pageKey, tag],
  );
  const hidden = useFlightStore((s) => {
    const spot = s.flight?.hiddenSpot;
    return spot != null && spot.pageKey === pageKey && spot.tag === tag;
  });
  return { attach, hidden };
}

// ---------------------------------------------------------------------------
// Measuring

/** Where the view is in the window; null when it has no size (not laid out, or gone). */
export function measure(node: Measurable): Promise<Rect | null> {
  return new Promise((resolve) => {
    try {
      node.measureInWindow((x, y, width, height) => {
        const ok = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
        resolve(ok ? { x, y, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

/** True when some of `rect` lies inside the window. */
export function onScreen(rect: Rect): boolean {
  const { width, height } = Dimensions.get('window');
  return rect.x < width && rect.y < height && rect.x + rect.width > 0 && rect.y + rect.height > 0;
}

// ---------------------------------------------------------------------------
// The system's reduce-motion setting

let reduceMotion = false;
let watching = false;

/** Whether the customer asked the system for less motion; the first call starts following it. */
export function motionReduced(): boolean {
  if (!watching) {
    watching = true;
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((value) => {
        reduceMotion = value;
      })
      .catch(() => {});
    AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value: boolean) => {
      reduceMotion = value;
    });
  }
  return reduceMotion;
}

// ---------------------------------------------------------------------------
// One flight at a time

let nextFlightId = 1;

/** Starts a flight, replacing any other: the copy of the one before goes at once. */
export function startFlight(flight: Omit<Flight, 'id'>): number {
  const id = nextFlightId++;
  useFlightStore.setState({ flight: { ...flight, id } });
  return id;
}

/** Ends the flight `id` (if it is still the current one): the copy goes and the hidden views show. */
export function endFlight(id: number): void {
  if (useFlightStore.getState().flight?.id === id) useFlightStore.setState({ flight: null });
}
