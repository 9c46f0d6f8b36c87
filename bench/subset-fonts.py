#!/usr/bin/env python3
"""Makes the WOFF2 subsets (Latin + Cyrillic) of the four Rubik weights the web build preloads.

Run once after a change of the font package; the outputs are committed in app/public/fonts/
and named after their content, so the server may let browsers keep them for a year.
Needs fontTools and brotli (Debian: apt-get install python3-fonttools python3-brotli).
Usage: python3 bench/subset-fonts.py   (writes the new names into app/public/index.html too)
"""
import hashlib
import pathlib
import re

from fontTools import subset

ROOT = pathlib.Path(__file__).resolve().parent.parent
SOURCE = ROOT / 'node_modules' / '@expo-google-fonts' / 'rubik'
OUT = ROOT / 'app' / 'public' / 'fonts'
INDEX = ROOT / 'app' / 'public' / 'index.html'
WEIGHTS = {400: '400Regular', 500: '500Medium', 600: '600SemiBold', 700: '700Bold'}
# Latin with Latin Extended-A, Cyrillic (Mongolian Ө ө Ү ү included), punctuation,
# currency (₮), letter-like symbols (№), arrows and maths signs.
UNICODES = 'U+0000-017F,U+0218-021B,U+02C6-02DD,U+0400-04FF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-2199,U+2212,U+2215,U+2248,U+2260,U+2264-2265,U+25CC'

OUT.mkdir(parents=True, exist_ok=True)
for old in OUT.glob('rubik-*.woff2'):
    old.unlink()
for weight, name in WEIGHTS.items():
    options = subset.Options()
    options.flavor = 'woff2'
    options.layout_features = ['*']
    options.name_IDs = ['*']
    font = subset.load_font(str(SOURCE / name / f'Rubik_{name}.ttf'), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=subset.parse_unicodes(UNICODES))
    subsetter.subset(font)
    temp = OUT / f'rubik-{weight}.woff2'
    subset.save_font(font, str(temp), options)
    digest = hashlib.sha256(temp.read_bytes()).hexdigest()[:12]
    final = OUT / f'rubik-{weight}-{digest}.woff2'
    temp.rename(final)
    print(f'{final.relative_to(ROOT)}  {final.stat().st_size} bytes')
    html = INDEX.read_text()
    INDEX.write_text(re.sub(rf'/fonts/rubik-{weight}-[0-9a-f]+\.woff2', f'/fonts/{final.name}', html))
