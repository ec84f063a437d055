"""Draws the app's own logo and the aggregator badges as PNG files (no external art)."""
import struct, zlib, math, os

def png(path, w, h, pixel):
    rows = []
    for y in range(h):
        row = bytearray([0])
        for x in range(w):
            row.extend(pixel(x, y))
        rows.append(bytes(row))
    raw = zlib.compress(b''.join(rows), 9)
    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', raw) + chunk(b'IEND', b'')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    open(path, 'wb').write(data)

def logo(size):
    def pixel(x, y):
        u, v = (x + 0.5) / size, (y + 0.5) / size
        r = math.hypot(u - 0.5, v - 0.5)
        if r > 0.48:
            return (0, 0, 0, 0)
        # chequered taxi band across the middle of a yellow disc
        if 0.40 < v < 0.60 and 0.12 < u < 0.88:
            cx, cy = int((u - 0.12) / 0.076), int((v - 0.40) / 0.1)
            return (25, 22, 7, 255) if (cx + cy) % 2 == 0 else (255, 255, 255, 255)
        return (250, 224, 75, 255)
    return pixel

def badge(color, mark):
    def pixel(x, y):
        u, v = (x + 0.5) / 40, (y + 0.5) / 40
        if math.hypot(u - 0.5, v - 0.5) > 0.48:
            return (0, 0, 0, 0)
        if mark(u, v):
            return (255, 255, 255, 255)
        return color + (255,)
    return pixel

root = os.path.join(os.path.dirname(__file__), '..', '..', 'public', 'assets')
png(f'{root}/flavors/kestrana_logo_192.png', 192, 192, logo(192))
png(f'{root}/flavors/icon-512.png', 512, 512, logo(512))
bar = lambda u, v: 0.3 < u < 0.7 and 0.44 < v < 0.56
ring = lambda u, v: 0.18 < math.hypot(u - 0.5, v - 0.5) < 0.26
dot = lambda u, v: math.hypot(u - 0.5, v - 0.5) < 0.14
tri = lambda u, v: 0.3 < v < 0.7 and abs(u - 0.5) < (v - 0.3) * 0.6
png(f'{root}/parks/yandex-taxi.png', 40, 40, badge((250, 204, 0), tri))
png(f'{root}/parks/bolt.png', 40, 40, badge((52, 168, 83), bar))
png(f'{root}/parks/gett-taxi.png', 40, 40, badge((20, 20, 20), ring))
png(f'{root}/parks/siti.png', 40, 40, badge((230, 60, 50), dot))
