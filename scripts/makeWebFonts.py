#!/usr/bin/python3
# Makes the web build's fonts (assets/fonts/web/): each packaged TTF cut into WOFF2 files, one
# per range of theme/webFontRanges.json, which the page declares with that unicode-range so a
# browser fetches a part only when a text needs it. The phones keep the TTF files. Needs
# Debian's python3-fonttools and python3-brotli; run once, the results are committed.
import json
import pathlib

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = pathlib.Path(__file__).resolve().parent.parent
FONTS = ["Roboto_Regular", "Roboto_Medium", "Roboto_Bold", "BebasNeue_Regular"]
ranges = json.loads((ROOT / "theme" / "webFontRanges.json").read_text())
out = ROOT / "assets" / "fonts" / "web"
out.mkdir(exist_ok=True)
for old in out.glob("*.woff2"):
    old.unlink()

for name in FONTS:
    source = ROOT / "assets" / "fonts" / f"{name}.ttf"
    for part, text in ranges.items():
        options = subset.Options()
        options.flavor = "woff2"
        # Hinting and the default layout features stay, so text draws as it does from the TTF.
        font = TTFont(source, recalcTimestamp=False)
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=subset.parse_unicodes(text.replace(" ", "")))
        subsetter.subset(font)
        target = out / f"{name}.{part}.woff2"
        font.flavor = "woff2"
        font.save(target)
        print(f"{target.relative_to(ROOT)}: {target.stat().st_size} bytes")
