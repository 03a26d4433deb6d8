#!/usr/bin/python3
"""Builds the app's two text fonts and their width table.

The app's styles name the families "DB Helvethaica X" and "DB Helvethaica X Med"; the files bundled
under those names are built here from Debian's fonts-noto-core (SIL Open Font License 1.1): the Latin
part of Noto Sans joined with Noto Sans Thai, renamed "Tavrel Sans" as a modified version. Noto has no
medium weight in that package, so the bold cut stands in for the medium family.

Needs Debian's python3-fonttools and fonts-noto-core. Run from the repository root:
    /usr/bin/python3 tools/assets/build_fonts.py
Writes assets/fonts/TavrelSans-{Regular,Bold}.ttf and src/util/app_font_metrics.ts.
"""
import json
import os
import tempfile

from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont

NOTO = '/usr/share/fonts/truetype/noto'
LATIN = (
    'U+0020-007E,U+00A0-00FF,U+2010-2027,U+2030-203A,U+20AC,U+2122,U+2190-2193,U+2212'
)
CUTS = [('Regular', 'regular'), ('Bold', 'medium')]


def latin_part(style, out):
    options = subset.Options()
    options.layout_features = ['*']
    font = TTFont(os.path.join(NOTO, f'NotoSans-{style}.ttf'))
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=subset.parse_unicodes(LATIN))
    subsetter.subset(font)
    font.save(out)


def rename(font, style):
    family = 'Tavrel Sans'
    postscript = f'TavrelSans-{style}'
    table = font['name']
    for name_id in (1, 2, 3, 4, 6, 16, 17):
        table.removeNames(nameID=name_id)
    for platform, encoding, language in [(3, 1, 0x409), (1, 0, 0)]:
        table.setName(family, 1, platform, encoding, language)
        table.setName(style, 2, platform, encoding, language)
        table.setName(f'{postscript};Noto Sans with Noto Sans Thai', 3, platform, encoding, language)
        table.setName(f'{family} {style}', 4, platform, encoding, language)
        table.setName(postscript, 6, platform, encoding, language)


def widths(font):
    cmap = font.getBestCmap()
    hmtx = font['hmtx']
    return {code: hmtx[glyph][0] for code, glyph in sorted(cmap.items())}


def main():
    metrics = {}
    with tempfile.TemporaryDirectory() as work:
        for style, key in CUTS:
            latin = os.path.join(work, f'latin-{style}.ttf')
            latin_part(style, latin)
            merged = Merger().merge([latin, os.path.join(NOTO, f'NotoSansThai-{style}.ttf')])
            rename(merged, style)
            out = f'assets/fonts/TavrelSans-{style}.ttf'
            merged.save(out)
            font = TTFont(out)
            metrics[key] = widths(font)
            metrics['unitsPerEm'] = font['head'].unitsPerEm
            metrics['ascent'] = font['hhea'].ascent
            metrics['descent'] = -font['hhea'].descent
    lines = [
        '// Written by tools/assets/build_fonts.py from the bundled fonts; do not edit by hand.',
        '// Advance widths in font units by code point, for measuring texts without a layout pass.',
        '',
        'export const FONT_METRICS = {',
        f"  unitsPerEm: {metrics['unitsPerEm']},",
        f"  ascent: {metrics['ascent']},",
        f"  descent: {metrics['descent']},",
    ]
    for _, key in CUTS:
        pairs = ','.join(f'{code}:{width}' for code, width in metrics[key].items())
        lines.append(f'  {key}: {{{pairs}}} as Record<number, number>,')
    lines.append('};')
    with open('src/util/app_font_metrics.ts', 'w') as out:
        out.write('\n'.join(lines) + '\n')


if __name__ == '__main__':
    main()
