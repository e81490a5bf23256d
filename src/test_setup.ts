// Every test runs in one pinned time zone so that date arithmetic is repeatable.
process.env.TZ = process.env.TZ ?? 'Asia/Riyadh';
