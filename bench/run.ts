// Benchmarks of the simulation run here (`npm run bench`), not as timed tests.
console.log('no benchmarks yet');
