/**
 * Prints where a CPU profile spends its time, naming bundled functions by their place in the
 * source map. The arguments are the profile, the bundle's path and a window in milliseconds from
 * the profile's start.
 */
const fs=require('fs');const {SourceMapConsumer}=require('source-map');
const [prof,js,from,to]=process.argv.slice(2);
(async()=>{const p=JSON.parse(fs.readFileSync(prof));const c=await new SourceMapConsumer(JSON.parse(fs.readFileSync(js+'.map','utf8')));
const nodes=new Map(p.nodes.map(n=>[n.id,n]));const parent=new Map();for(const n of p.nodes)for(const ch of n.children||[])parent.set(ch,n.id);
// Profile lines count from 0 and source-map lines from 1, hence the +1; columns count from 0 in
// both.
const label=(n)=>{const f=n.callFrame;if(!f.url.endsWith('.js'))return f.functionName||'?';const o=c.originalPositionFor({line:f.lineNumber+1,column:f.columnNumber});let s=(o.source||'?').replace(/.*node_modules\//,'').replace(/.*\/src\//,'src/');return s+':'+o.line+(f.functionName?' '+f.functionName:'');};
let t=p.startTime;const self=new Map(),total=new Map();
// A sample lasts until the next one, so it takes the following delta. The seen set counts a
// recursive function once per stack.
for(let i=0;i<p.samples.length;i++){t+=p.timeDeltas[i];const ms=(t-p.startTime)/1000;if(ms<from||ms>to)continue;const d=(p.timeDeltas[i+1]||0)/1000;let id=p.samples[i];const l=label(nodes.get(id));self.set(l,(self.get(l)||0)+d);const seen=new Set();while(id){const ll=label(nodes.get(id));if(!seen.has(ll)){seen.add(ll);total.set(ll,(total.get(ll)||0)+d);}id=parent.get(id);}}
console.log('SELF');for(const [k,v] of [...self].sort((a,b)=>b[1]-a[1]).slice(0,25))console.log(v.toFixed(0).padStart(6),k);
console.log('TOTAL (src only)');for(const [k,v] of [...total].filter(([k])=>k.startsWith('src/')).sort((a,b)=>b[1]-a[1]).slice(0,30))console.log(v.toFixed(0).padStart(6),k);
})();
